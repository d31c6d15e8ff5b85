import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetrySchedule } from './RetrySchedule';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Fails the load every time it is tried, and answers when each try came, in ms from the start. */
function failingEveryTime(schedule: RetrySchedule<string>, key = 'style'): number[] {
  const tries: number[] = [];
  const start = Date.now();
  const attempt = (): void => {
    tries.push(Date.now() - start);
    schedule.failed(key, attempt);
  };
  schedule.failed(key, attempt);
  return tries;
}

describe('a load that keeps failing', () => {
  it('is tried again after waits that double up to a minute, then every minute', () => {
    const tries = failingEveryTime(new RetrySchedule(new AbortController().signal));
    vi.advanceTimersByTime(5 * 60_000);
    expect(tries.slice(0, 8)).toEqual([2_000, 6_000, 14_000, 30_000, 62_000, 122_000, 182_000, 242_000]);
  });

  it('waits the first delay again once it has worked', () => {
    const schedule = new RetrySchedule<string>(new AbortController().signal, [10, 20, 40]);
    const run = vi.fn();
    schedule.failed('areas', run);
    vi.advanceTimersByTime(10);
    schedule.failed('areas', run);
    schedule.succeeded('areas');
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);

    schedule.failed('areas', run);
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('has one retry pending at a time', () => {
    const schedule = new RetrySchedule<string>(new AbortController().signal, [10]);
    const run = vi.fn();
    schedule.failed('icons', run);
    schedule.failed('icons', run);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('pending retries', () => {
  it('run on the next turn once the connection is back, each once', () => {
    const schedule = new RetrySchedule<string>(new AbortController().signal);
    const style = vi.fn();
    const icons = vi.fn();
    schedule.failed('style', style);
    schedule.failed('icons', icons);

    schedule.wake();
    expect(style).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(120_000);

    expect(style).toHaveBeenCalledTimes(1);
    expect(icons).toHaveBeenCalledTimes(1);
  });

  it('never run once the signal is aborted, and none are taken after it', () => {
    const page = new AbortController();
    const schedule = new RetrySchedule<string>(page.signal);
    const run = vi.fn();
    schedule.failed('areas', run);

    page.abort();
    schedule.wake();
    schedule.failed('style', run);
    vi.advanceTimersByTime(120_000);

    expect(run).not.toHaveBeenCalled();
  });

  it('never run once cancelled', () => {
    const schedule = new RetrySchedule<string>(new AbortController().signal);
    const run = vi.fn();
    schedule.failed('areas', run);
    schedule.failed('icons', run);

    schedule.cancelAll();
    schedule.wake();
    vi.advanceTimersByTime(120_000);

    expect(run).not.toHaveBeenCalled();
  });
});
