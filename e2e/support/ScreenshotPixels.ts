import type { Page } from '@playwright/test';
import { decodePng, type DecodedPng } from './decodePng';

export type Rgb = readonly [number, number, number];

/** A box in the page's CSS pixels. */
export interface CssBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The page as a screenshot shows it, read in Node: pixels are addressed in the screenshot's own (device) pixels,
 * `scale` of them to a CSS pixel.
 */
export class ScreenshotPixels {
  private constructor(
    private readonly image: DecodedPng,
    /** Device pixels per CSS pixel. */
    readonly scale: number,
  ) {}

  /** The page as it is drawn now, or as `shot`, a screenshot taken of it at its present size. */
  static async of(page: Page, shot?: Buffer): Promise<ScreenshotPixels> {
    const png = shot ?? (await page.screenshot());
    const cssWidth = await page.evaluate(() => window.innerWidth);
    const image = decodePng(png);
    return new ScreenshotPixels(image, image.width / cssWidth);
  }

  get width(): number {
    return this.image.width;
  }

  get height(): number {
    return this.image.height;
  }

  /** The colour of the pixel; black outside the picture. */
  at(x: number, y: number): Rgb {
    if (!this.contains(x, y)) return [0, 0, 0];
    const index = (y * this.image.width + x) * 4;
    const { rgba } = this.image;
    return [rgba[index] ?? 0, rgba[index + 1] ?? 0, rgba[index + 2] ?? 0];
  }

  /** Whether each channel of the pixel lies within `tolerance` of the colour's. */
  isNear(x: number, y: number, [red, green, blue]: Rgb, tolerance = 8): boolean {
    if (!this.contains(x, y)) return false;
    const index = (y * this.image.width + x) * 4;
    const { rgba } = this.image;
    return (
      Math.abs((rgba[index] ?? 0) - red) <= tolerance &&
      Math.abs((rgba[index + 1] ?? 0) - green) <= tolerance &&
      Math.abs((rgba[index + 2] ?? 0) - blue) <= tolerance
    );
  }

  /** The colours of the pixels under the box (at least one), row by row. */
  coloursUnder(box: CssBox): Rgb[] {
    const left = Math.floor(box.x * this.scale);
    const top = Math.floor(box.y * this.scale);
    const width = Math.max(1, Math.floor(box.width * this.scale));
    const height = Math.max(1, Math.floor(box.height * this.scale));
    const colours: Rgb[] = [];
    for (let y = top; y < top + height; y += 1) {
      for (let x = left; x < left + width; x += 1) colours.push(this.at(x, y));
    }
    return colours;
  }

  private contains(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.image.width && y < this.image.height;
  }
}
