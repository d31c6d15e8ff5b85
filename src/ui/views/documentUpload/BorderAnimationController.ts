import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import type { BorderAnimation } from './UploadSlot';

/** The frames an animation is drawn on; tests hand in frames they step themselves. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value from 0 to 1 that runs forwards once per period while repeating, from 0 again after 1, and notifies on
 * every frame it changes in.
 */
export class BorderAnimationController extends ChangeNotifier implements BorderAnimation {
  private current = 0;
  private frame: number | null = null;

  constructor(
    readonly periodMs: number,
    private readonly clock: FrameClock = browserFrames,
  ) {
    super();
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  repeat(): void {
    if (this.frame !== null || this.disposed) return;
    // Goes on from where the value stands, as a stopped animation does when started again.
    const startedAt = this.clock.now() - this.current * this.periodMs;
    const tick = (): void => {
      this.current = ((this.clock.now() - startedAt) / this.periodMs) % 1;
      this.frame = this.clock.requestFrame(tick);
      this.notifyListeners();
    };
    this.frame = this.clock.requestFrame(tick);
  }

  stop(): void {
    if (this.frame === null) return;
    this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  reset(): void {
    if (this.current === 0) return;
    this.current = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
