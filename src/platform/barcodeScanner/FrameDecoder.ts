import type { ScannedCode } from './BarcodeScanner';

/** Finds the codes in one frame; every format it knows. */
export interface FrameDecoder {
  detect(frame: ImageBitmapSource): Promise<ScannedCode[]>;
}
