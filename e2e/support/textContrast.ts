import type { Page } from '@playwright/test';
import { ScreenshotPixels } from './ScreenshotPixels';

/** A text whose contrast axe-core could not decide, as the selector path it reports. */
export type UndecidedText = readonly string[];

interface Probe {
  readonly name: string;
  readonly colour: readonly [number, number, number, number];
  readonly minimum: number;
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

const probeAttribute = 'data-contrast-probe';

/**
 * Measures the texts axe-core leaves undecided (text over a gradient, a picture or a translucent layer) on the
 * page as drawn: the texts are made transparent, the page is shot, and each text's colour is compared with the
 * pixels behind it. Answers the texts below 4.5:1 (3:1 for large or bold text of 18.66 px and more).
 */
export async function unreadableTexts(page: Page, texts: readonly UndecidedText[]): Promise<string[]> {
  if (texts.length === 0) return [];
  const probes = await page.evaluate(
    ({ targets, attribute }) => {
      const resolve = (target: readonly string[]): Element | null => {
        let scope: Document | ShadowRoot | null = document;
        let element: Element | null = null;
        for (const selector of target) {
          element = scope?.querySelector(selector) ?? null;
          scope = element?.shadowRoot ?? null;
        }
        return element;
      };
      const found: Probe[] = [];
      for (const target of targets) {
        const element = resolve(target);
        if (!(element instanceof HTMLElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(element);
        const box = range.getBoundingClientRect();
        const x = Math.max(0, box.left);
        const y = Math.max(0, box.top);
        const right = Math.min(window.innerWidth, box.right);
        const bottom = Math.min(window.innerHeight, box.bottom);
        if (right - x < 1 || bottom - y < 1) continue;
        // Text under another layer (a sheet, a dialog's barrier) is not what the rider reads now.
        const hit = document.elementFromPoint((x + right) / 2, (y + bottom) / 2);
        if (hit === null || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
        const style = getComputedStyle(element);
        const channels = style.color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
        const [red = 0, green = 0, blue = 0, alpha = 1] = channels;
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        element.setAttribute(attribute, '');
        found.push({
          name: target.join(' '),
          colour: [red, green, blue, alpha],
          minimum: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
          box: { x, y, width: right - x, height: bottom - y },
        });
      }
      return found;
    },
    { targets: texts.map((text) => [...text]), attribute: probeAttribute },
  );
  if (probes.length === 0) return [];

  const hidden = await page.addStyleTag({
    content: `[${probeAttribute}], [${probeAttribute}] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }`,
  });
  const shot = await page.screenshot();
  await hidden.evaluate((element) => (element as HTMLStyleElement).remove());
  await page.evaluate(
    (attribute) =>
      document.querySelectorAll(`[${attribute}]`).forEach((element) => element.removeAttribute(attribute)),
    probeAttribute,
  );

  const pixels = await ScreenshotPixels.of(page, shot);
  const failures: string[] = [];
  for (const { name, colour, minimum, box } of probes) {
    const [red, green, blue, alpha] = colour;
    const ratios = pixels.coloursUnder(box).map((under) => {
      const text = luminance(
        under[0] + (red - under[0]) * alpha,
        under[1] + (green - under[1]) * alpha,
        under[2] + (blue - under[2]) * alpha,
      );
      const back = luminance(...under);
      return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
    });
    ratios.sort((a, b) => a - b);
    // The lowest hundredth is left out: anti-aliased edges of rounded corners and borders are no background.
    const ratio = ratios[Math.floor(ratios.length / 100)] ?? 21;
    if (ratio < minimum) {
      failures.push(`${name}: text at ${ratio.toFixed(2)}:1 on what lies behind it (needs ${minimum}:1)`);
    }
  }
  return failures;
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(red: number, green: number, blue: number): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}
