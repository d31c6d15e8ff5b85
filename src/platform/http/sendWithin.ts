import type { HttpReply, HttpRequest, HttpTransport } from './HttpTransport';
import { ReplyTimeoutError } from './ReplyTimeoutError';

/**
 * The reply, complete, within the request's time limit; a reply whose body stalls after its head fails like one
 * that never began, with `ReplyTimeoutError`. A cancellation through `signal` rejects with an "AbortError". The
 * transport is told to stop once nobody waits for it any longer.
 */
export function sendWithin(
  transport: HttpTransport,
  request: Omit<HttpRequest, 'signal'>,
  signal?: AbortSignal,
): Promise<HttpReply> {
  const exchange = new AbortController();
  return new Promise<HttpReply>((resolve, reject) => {
    const cancelled = (): DOMException => new DOMException('The exchange was cancelled', 'AbortError');
    if (signal?.aborted === true) {
      reject(cancelled());
      return;
    }
    const settle = (finish: () => void): void => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
      exchange.abort();
      finish();
    };
    const onCancel = (): void => settle(() => reject(cancelled()));
    const timer = setTimeout(
      () => settle(() => reject(new ReplyTimeoutError(request.timeoutMs))),
      request.timeoutMs,
    );
    signal?.addEventListener('abort', onCancel, { once: true });
    transport.send({ ...request, signal: exchange.signal }).then(
      (reply) => settle(() => resolve(reply)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
