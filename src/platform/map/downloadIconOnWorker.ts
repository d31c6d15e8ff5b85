import { ConnectionError } from '../http/ConnectionError';
import type { HttpTransport } from '../http/HttpTransport';
import { sendWithin } from '../http/sendWithin';
import type { IconDownloadRequest } from './IconDownloader';

/** A download that found no connection waits this long before it tries again, so that it does not spin. */
const iconRetryDelayMs = 3_000;

export interface IconDownloadOptions {
  readonly retryDelayMs?: number;
  readonly signal?: AbortSignal;
}

/** One icon's bytes, or none; runs wherever the caller runs it (the icon worker on the web). */
export async function downloadIconOnWorker(
  request: IconDownloadRequest,
  transport: HttpTransport,
  decodesAsImage: (bytes: Uint8Array) => Promise<boolean>,
  options: IconDownloadOptions = {},
): Promise<Uint8Array | null> {
  const { retryDelayMs = iconRetryDelayMs, signal } = options;
  while (signal?.aborted !== true) {
    try {
      const reply = await sendWithin(
        transport,
        {
          method: 'GET',
          url: request.url,
          headers: request.headers,
          body: null,
          timeoutMs: request.timeoutMs,
        },
        signal,
      );
      if (reply.status !== 200) return null;
      return (await decodesAsImage(reply.body)) ? reply.body : null;
    } catch (error) {
      if (!(error instanceof ConnectionError)) return null;
      await pause(retryDelayMs, signal);
    }
  }
  return null;
}

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}
