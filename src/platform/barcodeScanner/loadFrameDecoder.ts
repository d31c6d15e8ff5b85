import { BrowserFrameDecoder } from './BrowserFrameDecoder';
import type { FrameDecoder } from './FrameDecoder';

let loaded: FrameDecoder | null = null;

/**
 * The browser's own detector where there is one; otherwise the WebAssembly decoder, fetched only then. Kept once
 * loaded, so reopening the scanner compiles nothing; a failed load is tried again next time.
 */
export async function loadFrameDecoder(): Promise<FrameDecoder> {
  if (loaded !== null) return loaded;
  const browser = await BrowserFrameDecoder.create();
  if (browser !== null) {
    loaded = browser;
    return browser;
  }
  const { ZxingFrameDecoder } = await import('./ZxingFrameDecoder');
  loaded = await ZxingFrameDecoder.create();
  return loaded;
}
