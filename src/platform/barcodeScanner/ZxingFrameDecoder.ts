import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScannedCode } from './BarcodeScanner';
import type { FrameDecoder } from './FrameDecoder';

// One object for every call: the polyfill reuses its compiled module only while the overrides stay the same.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
};

/**
 * The ZXing decoder compiled to WebAssembly, for browsers without a detector of their own. Its .wasm is one of the
 * app's own files: the polyfill would otherwise fetch it from a CDN that the page policy does not allow.
 */
export class ZxingFrameDecoder implements FrameDecoder {
  private constructor(private readonly detector: BarcodeDetector) {}

  /** Loads and compiles the decoder, so that a failure shows here and not at the first frame. */
  static async create(): Promise<ZxingFrameDecoder> {
    await prepareZXingModule({ overrides, fireImmediately: true });
    return new ZxingFrameDecoder(new BarcodeDetector());
  }

  async detect(frame: ImageBitmapSource): Promise<ScannedCode[]> {
    const codes = await this.detector.detect(frame);
    return codes.map((code) => ({ rawValue: code.rawValue, format: code.format }));
  }
}
