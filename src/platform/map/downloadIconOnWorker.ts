import { ConnectionError } from '../http/ConnectionError';
import type { HttpTransport } from '../http/HttpTransport';
import type { IconDownloadRequest } from './IconDownloader';

/** The longest wait a timer can hold: an icon download sets no time limit of its own. */
const noTimeLimitMs = 2 ** 31 - 1;
/** A download that found no connection waits this long before it tries again, so that it does not spin. */
export const iconRetryDelayMs = 3_000;

/** One icon's bytes, or none; runs wherever the caller runs it (a worker on the web). */
export async function downloadIconOnWorker(
  request: IconDownloadRequest,
  transport: HttpTransport,
  decodesAsImage: (bytes: Uint8Array) => Promise<boolean>,
  retryDelayMs: number = iconRetryDelayMs,
): Promise<Uint8Array | null> {
  for (;;) {
    try {
      const reply = await transport.send({
        method: 'GET',
        url: request.url,
        headers: request.headers,
        body: null,
        timeoutMs: noTimeLimitMs,
      });
      if (reply.status !== 200) return null;
      return (await decodesAsImage(reply.body)) ? reply.body : null;
    } catch (error) {
      if (!(error instanceof ConnectionError)) return null;
      await new Promise((resolve) => setTimeout(resolve, retryDelayMs));
    }
  }
}
