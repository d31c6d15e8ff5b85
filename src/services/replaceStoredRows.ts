import { Platform } from '../platform/Platform';
import type { RefreshSequence } from './RefreshSequence';

/**
 * Fetches a list and replaces the stored rows with it; never fails. A failed request keeps the stored rows (the
 * request core has shown its dialog or logged the reply where it does), and so does a reply that lands after
 * the signal was aborted or after a newer refresh of the same rows began. A list the store cannot take is rolled
 * back and reported: the backend sent what the app cannot keep.
 */
export async function replaceStoredRows<T>(
  fetch: () => Promise<T>,
  replace: (rows: T) => void,
  signal: AbortSignal | undefined,
  sequence: RefreshSequence,
): Promise<void> {
  const isNewest = sequence.begin();
  let rows: T;
  try {
    rows = await fetch();
  } catch {
    return;
  }
  if (signal?.aborted === true || !isNewest()) return;
  try {
    replace(rows);
  } catch (error) {
    Platform.ports.crashReporter.captureException(error);
  }
}
