// Work that can wait for the page to have nothing else to do, but not for ever: a page kept busy (a map that
// loads its tiles, a list that keeps scrolling) still gets it done by then.
const LATEST_MS = 3_000;

/** Runs `work` once the page is idle, or after `latestMs` at the latest; answers a function that calls it off. */
export function whenIdle(work: () => void, latestMs = LATEST_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: latestMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, latestMs);
  return () => clearTimeout(timer);
}
