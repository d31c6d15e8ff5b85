/**
 * The waits before the first, second, … retry of one load that keeps failing: doubling from 2 s to a minute, then
 * a minute each. Long enough not to load a struggling backend; short enough that a rider who waits sees the map
 * fill in again.
 */
export const retryDelaysMs: readonly number[] = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000];

/** Where the schedule's waits run: the page's timers, or timers a test moves itself. */
export interface RetryTimers {
  /** Calls `run` once `ms` have passed, unless the answered timer is stopped first. */
  start(run: () => void, ms: number): { stop(): void };
}

const pageTimers: RetryTimers = {
  start(run, ms) {
    const timer = setTimeout(run, ms);
    return { stop: () => clearTimeout(timer) };
  },
};

interface PendingRetry {
  timer: { stop(): void };
  readonly run: () => void;
}

/**
 * Runs loads again that failed, one pending retry per key: after the key's next wait, or on the next turn once the
 * connection is seen to be back. Nothing runs any more once its signal is aborted.
 */
export class RetrySchedule<Key> {
  private readonly failuresInRow = new Map<Key, number>();
  private readonly pending = new Map<Key, PendingRetry>();

  constructor(
    private readonly signal: AbortSignal,
    private readonly delaysMs: readonly number[] = retryDelaysMs,
    private readonly timers: RetryTimers = pageTimers,
  ) {}

  /** How many times in a row the key's load has failed since it last worked. */
  failures(key: Key): number {
    return this.failuresInRow.get(key) ?? 0;
  }

  /** The key's load failed: `run` tries it again after the key's next wait, unless a retry of it is pending. */
  failed(key: Key, run: () => void): void {
    if (this.signal.aborted || this.pending.has(key)) return;
    const failures = this.failures(key);
    this.failuresInRow.set(key, failures + 1);
    const delay = this.delaysMs[Math.min(failures, this.delaysMs.length - 1)] ?? 0;
    this.pending.set(key, { timer: this.timers.start(() => this.fire(key), delay), run });
  }

  /** The key's load worked: no retry of it is pending, and its next failure waits the first delay again. */
  succeeded(key: Key): void {
    this.failuresInRow.delete(key);
    this.cancel(key);
  }

  /**
   * The connection is back: every pending retry runs on the next turn, without waiting out its delay. It is not run
   * at once, as the caller may be in the middle of a request.
   */
  wake(): void {
    for (const [key, retry] of this.pending) {
      retry.timer.stop();
      retry.timer = this.timers.start(() => this.fire(key), 0);
    }
  }

  cancelAll(): void {
    for (const key of [...this.pending.keys()]) this.cancel(key);
  }

  private cancel(key: Key): void {
    const retry = this.pending.get(key);
    if (retry === undefined) return;
    retry.timer.stop();
    this.pending.delete(key);
  }

  private fire(key: Key): void {
    const retry = this.pending.get(key);
    if (retry === undefined) return;
    this.pending.delete(key);
    if (!this.signal.aborted) retry.run();
  }
}
