import { describe, expect, it } from 'vitest';
import { BorderAnimationController, type FrameClock } from './BorderAnimationController';

/** Frames that come only when the test moves the time on. */
class SteppedFrames implements FrameClock {
  time = 0;
  private waiting = new Map<number, () => void>();
  private nextHandle = 1;

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  at(time: number): void {
    this.time = time;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback();
  }
}

describe('BorderAnimationController', () => {
  it('runs once per period from 0 to 1 and again, and goes on from where it was stopped', () => {
    const frames = new SteppedFrames();
    const controller = new BorderAnimationController(1_000, frames);
    const values: number[] = [];
    controller.addListener(() => values.push(controller.value));
    controller.repeat();
    controller.repeat();
    expect(frames.pending).toBe(1);
    for (const time of [250, 500, 1_250]) frames.at(time);
    controller.stop();
    frames.at(1_500);
    expect(values).toEqual([0.25, 0.5, 0.25]);
    expect(controller.isAnimating).toBe(false);

    frames.time = 5_000;
    controller.repeat();
    frames.at(5_100);
    expect(controller.value).toBeCloseTo(0.35);
    controller.stop();
    controller.reset();
    expect(values.at(-1)).toBe(0);
  });
});
