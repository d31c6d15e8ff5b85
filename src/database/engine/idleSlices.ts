/** Whether the slice should stop and give the page its turn back. */
export type SliceOver = () => boolean;

/** Runs `slice` on a later turn of the event loop; the slice runs its work until `over` says so. */
export type SliceScheduler = (slice: (over: SliceOver) => void) => void;

/** How long a slice runs when the page does not say how much idle time it has. */
const SLICE_MS = 8;
/** Work waiting for an idle period runs after this long all the same, on a page that is never idle. */
const IDLE_TIMEOUT_MS = 250;

/**
 * Slices in the page's idle periods, after its frames, each as long as the period lasts (a few milliseconds at
 * most); where the environment tells no idle periods, short slices on turns of their own.
 */
export const idleSlices: SliceScheduler = (slice) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(
      (deadline) => {
        const started = performance.now();
        slice(() => deadline.timeRemaining() < 1 || performance.now() - started >= SLICE_MS);
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
    return;
  }
  setTimeout(() => {
    const started = performance.now();
    slice(() => performance.now() - started >= SLICE_MS);
  }, 0);
};
