import type { HttpTransport } from '../http/HttpTransport';
import { downloadIconOnWorker } from './downloadIconOnWorker';
import type { IconDownloader, IconDownloadRequest } from './IconDownloader';

/** Downloads in this thread: Android, whose HTTP stack already works off the UI thread, and Node. */
export class InlineIconDownloader implements IconDownloader {
  constructor(
    private readonly transport: HttpTransport,
    private readonly decodesAsImage: (bytes: Uint8Array) => Promise<boolean>,
  ) {}

  download(request: IconDownloadRequest, signal?: AbortSignal): Promise<Uint8Array | null> {
    return downloadIconOnWorker(request, this.transport, this.decodesAsImage, { signal });
  }
}
