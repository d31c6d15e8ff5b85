import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestBed } from '../../../testing/withTestBed';
import { BusyButtonViewModel } from './BusyButtonViewModel';

const bed = withTestBed({ services: true });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** An action that runs until the test ends it. */
function controlledAction() {
  let finish: (() => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    action,
    finish: () => finish?.(),
    fail: (error: Error) => fail?.(error),
  };
}

const percent = (viewModel: BusyButtonViewModel) => Math.round(viewModel.progress.value * 100);

describe('BusyButtonViewModel', () => {
  it.each([
    { ms: 200, progress: 0.1133, shown: 11 },
    { ms: 1_000, progress: 0.32, shown: 32 },
    { ms: 2_000, progress: 0.4272, shown: 43 },
    { ms: 5_000, progress: 0.5551, shown: 56 },
    { ms: 10_000, progress: 0.6337, shown: 63 },
    { ms: 60_000, progress: 0.7678, shown: 77 },
  ])('shows $shown% after $ms ms of a running action', async ({ ms, progress, shown }) => {
    const work = controlledAction();
    const viewModel = new BusyButtonViewModel(work.action);
    void viewModel.run();
    await vi.advanceTimersByTimeAsync(ms);
    expect(viewModel.progress.value).toBeCloseTo(progress, 4);
    expect(percent(viewModel)).toBe(shown);
    expect(viewModel.busy).toBe(true);
  });

  it('ignores presses while busy, then runs again from 0', async () => {
    const work = controlledAction();
    const viewModel = new BusyButtonViewModel(work.action);
    const first = viewModel.run();
    await vi.advanceTimersByTimeAsync(1_000);
    await viewModel.run();
    expect(work.action).toHaveBeenCalledTimes(1);

    work.finish();
    await first;
    expect(viewModel.busy).toBe(false);
    expect(viewModel.progress.value).toBe(1);

    void viewModel.run();
    expect(work.action).toHaveBeenCalledTimes(2);
    expect(viewModel.progress.value).toBe(0);
  });

  it('never ticks for an action shorter than one tick', async () => {
    const viewModel = new BusyButtonViewModel(() => new Promise((resolve) => setTimeout(resolve, 150)));
    const seen: number[] = [];
    viewModel.progress.addListener(() => seen.push(viewModel.progress.value));
    const run = viewModel.run();
    await vi.advanceTimersByTimeAsync(150);
    await run;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen).toEqual([1]);
  });

  it('clears busy on a failure and raises it again; the progress stays until the next press', async () => {
    const work = controlledAction();
    const viewModel = new BusyButtonViewModel(work.action);
    const run = viewModel.run();
    await vi.advanceTimersByTimeAsync(1_000);
    work.fail(new Error('refused'));
    await expect(run).rejects.toThrow('refused');
    expect(viewModel.busy).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(percent(viewModel)).toBe(32);
  });

  it('hands a failure of a tap to the crash reporter', async () => {
    const failure = new Error('no connection');
    const viewModel = new BusyButtonViewModel(() => Promise.reject(failure));
    viewModel.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ports.crashReporter.captured).toEqual([failure]);
    expect(viewModel.busy).toBe(false);
  });

  it('keeps the ticker of a finished press out of the next press', async () => {
    const work = controlledAction();
    const viewModel = new BusyButtonViewModel(work.action);
    const first = viewModel.run();
    await vi.advanceTimersByTimeAsync(1_100);
    work.fail(new Error('first'));
    await expect(first).rejects.toThrow('first');
    // The old ticker's timer is still pending; the new press starts its own clock.
    void viewModel.run();
    await vi.advanceTimersByTimeAsync(100);
    expect(viewModel.progress.value).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(percent(viewModel)).toBe(11);
  });

  it('redraws on every change of the progress while its button is shown', async () => {
    const work = controlledAction();
    const viewModel = new BusyButtonViewModel(work.action);
    viewModel.attach();
    const redraws = vi.fn();
    viewModel.addListener(redraws);
    void viewModel.run();
    redraws.mockClear();
    await vi.advanceTimersByTimeAsync(600);
    expect(redraws).toHaveBeenCalledTimes(3);
  });
});
