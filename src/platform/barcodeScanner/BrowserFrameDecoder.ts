import type { ScannedCode } from './BarcodeScanner';
import type { FrameDecoder } from './FrameDecoder';

// The browser's own detector is not in the DOM typings: the part of it used here.
interface NativeDetector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string; format: string }[]>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's BarcodeDetector, where it exists and knows at least one format. */
export class BrowserFrameDecoder implements FrameDecoder {
  private constructor(private readonly detector: NativeDetector) {}

  static async create(): Promise<BrowserFrameDecoder | null> {
    const Detector = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
    if (Detector === undefined) return null;
    // Android reports no formats where the system's scanning service is missing.
    const formats = await Detector.getSupportedFormats().catch((): string[] => []);
    if (formats.length === 0) return null;
    return new BrowserFrameDecoder(new Detector({ formats }));
  }

  async detect(frame: ImageBitmapSource): Promise<ScannedCode[]> {
    const codes = await this.detector.detect(frame);
    return codes.map((code) => ({ rawValue: code.rawValue, format: code.format }));
  }
}
