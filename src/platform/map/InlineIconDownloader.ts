import type { HttpTransport } from '../http/HttpTransport';
import { downloadIconOnWorker } from './downloadIconOnWorker';
import type { IconDownloader, IconDownloadRequest } from './IconDownloader';

/**
 * Downloads in this thread: Android, whose HTTP stack already works off the UI thread, and Node. `retryDelayMs`:
 * the wait before a download that found no connection tries again, the platform's own unless given.
 */
export class InlineIconDownloader implements IconDownloader {
  constructor(
    private readonly transport: HttpTransport,
    private readonly decodesAsImage: (bytes: Uint8Array) => Promise<boolean>,
    private readonly retryDelayMs?: number,
  ) {}

  download(request: IconDownloadRequest, signal?: AbortSignal): Promise<Uint8Array | null> {
    return downloadIconOnWorker(request, this.transport, this.decodesAsImage, {
      retryDelayMs: this.retryDelayMs,
      signal,
    });
  }
}
