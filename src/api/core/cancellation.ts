/** What a caller may pass to every request function and endpoint operation. */
export interface RequestOptions {
  /** Cancels the request: it rejects with an "AbortError", and nothing it would have done afterwards happens. */
  readonly signal?: AbortSignal;
  /**
   * The request core shows no dialog for the backend's error: the caller first finds out what the failure left
   * behind, then tells it (`showBackendErrorDialog`) when it still fits.
   */
  readonly deferErrorDialog?: boolean;
}

/**
 * The error a cancelled request rejects with, whatever reason its signal was aborted with, so that callers can
 * tell a cancellation from a refusal by its name alone.
 */
export function cancellationError(): DOMException {
  return new DOMException('The request was cancelled', 'AbortError');
}

export function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted === true) throw cancellationError();
}

/**
 * The promise's outcome, or a cancellation as soon as the signal is aborted. The promise itself runs on: work that
 * others share (a token refresh) or that the rider sees (a dialog) is not ended by one caller giving up.
 */
export function unlessCancelled<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(cancellationError());
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Waits the given time; a cancellation ends the wait at once. */
export function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted === true) {
      reject(cancellationError());
      return;
    }
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(cancellationError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
