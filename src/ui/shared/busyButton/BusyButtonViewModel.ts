import { ReactiveValue } from '../../../foundation/ReactiveValue';
import { AppViewModel } from '../AppViewModel';

export type BusyAction = () => Promise<unknown>;

const tickMs = 200;
/** The share the progress creeps towards and never reaches while the action runs. */
const progressCeiling = 0.9;

/** The expected share of the work done after `elapsedMs`: quick at first, ever slower towards the ceiling. */
export function progressAt(elapsedMs: number): number {
  return progressCeiling * (1 - (1 + elapsedMs / 500) ** -0.4);
}

/** One press at a time of a busy button: busy while its action runs, with a progress estimate meanwhile. */
export class BusyButtonViewModel extends AppViewModel {
  readonly progress = new ReactiveValue(0);
  // Each press has its own number: a ticker keeps writing only while its press is the current one.
  private currentRun = 0;

  constructor(readonly action: BusyAction) {
    super();
  }

  get busy(): boolean {
    return this.isBusy(this);
  }

  /** Runs the action unless a press is running; a failure clears busy and is raised again. */
  async run(): Promise<void> {
    if (this.busy) return;
    this.currentRun += 1;
    const run = this.currentRun;
    this.setBusy(this, true);
    this.progress.value = 0;
    this.reportFailure(this.animateProgress(run));
    try {
      await this.action();
    } catch (error) {
      this.endRun(run);
      this.setBusy(this, false);
      throw error;
    }
    this.progress.value = 1;
    this.endRun(run);
    this.setBusy(this, false);
  }

  /** What a tap does: a run whose failure goes to the crash reporter, as nothing else handles it. */
  press(): void {
    this.reportFailure(this.run());
  }

  /** The progress ticker of one press: every 200 ms a step along the curve, until the press ends. */
  async animateProgress(run: number = this.currentRun): Promise<void> {
    let elapsed = tickMs;
    while (this.isCurrent(run) && this.progress.value < progressCeiling) {
      await new Promise((resolve) => setTimeout(resolve, tickMs));
      if (!this.isCurrent(run) || this.progress.value >= progressCeiling) return;
      this.progress.value = progressAt(elapsed);
      elapsed += tickMs;
    }
  }

  protected override onAttach(): void {
    super.onAttach();
    this.track(this.progress.addListener(() => this.notifyListeners()));
  }

  override dispose(): void {
    this.endRun(this.currentRun);
    this.progress.dispose();
    super.dispose();
  }

  private isCurrent(run: number): boolean {
    return run === this.currentRun && !this.disposed;
  }

  private endRun(run: number): void {
    // A later press would have raised the number already; ending an old run leaves the current one alone.
    if (run === this.currentRun) this.currentRun += 1;
  }
}
