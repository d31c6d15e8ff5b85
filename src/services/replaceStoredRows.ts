import { Platform } from '../platform/Platform';

/**
 * Fetches a list and replaces the stored rows with it; never fails. A failed request keeps the stored rows (the
 * request core has shown its dialog or logged the reply where it does), and so does a reply that lands after
 * the signal was aborted. A list the store cannot take is rolled back and reported: the backend sent what the
 * app cannot keep.
 */
export async function replaceStoredRows<T>(
  fetch: () => Promise<T>,
  replace: (rows: T) => void,
  signal: AbortSignal | undefined,
): Promise<void> {
  let rows: T;
  try {
    rows = await fetch();
  } catch {
    return;
  }
  if (signal?.aborted === true) return;
  try {
    replace(rows);
  } catch (error) {
    Platform.ports.crashReporter.captureException(error);
  }
}
