/** Whether the slice should stop and give the page its turn back. */
export type SliceOver = () => boolean;

/** Runs `slice` on a later turn of the event loop; the slice runs its work until `over` says so. */
export type SliceScheduler = (slice: (over: SliceOver) => void) => void;

/** The longest a slice runs: well under a frame, so that input and drawing wait for it at most that long. */
const SLICE_MS = 10;
/** Work waiting for an idle period runs after this long all the same, on a page that is never idle. */
const IDLE_TIMEOUT_MS = 100;

/**
 * Slices in the page's idle periods, after its frames, each as long as the period lasts and a few milliseconds at
 * most; on a page that stays busy, such a slice now and then all the same; where the environment tells no idle
 * periods, short slices on turns of their own.
 */
export const idleSlices: SliceScheduler = (slice) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(
      (deadline) => {
        const started = performance.now();
        const idle = !deadline.didTimeout;
        slice(() => (idle && deadline.timeRemaining() < 1) || performance.now() - started >= SLICE_MS);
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
