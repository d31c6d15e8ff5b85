import type { StoreVersionCheck, StoreVersionChecker } from './StoreVersionChecker';

/** Answers what the test sets, one answer per check in turn, then the last one again; counts the checks. */
export class FakeStoreVersionChecker implements StoreVersionChecker {
  checks = 0;
  private readonly answers: (StoreVersionCheck | null)[] = [null];

  /** The answers of the next checks, in order; the last one stays. */
  answer(...answers: (StoreVersionCheck | null)[]): void {
    this.answers.splice(0, this.answers.length, ...answers);
  }

  async check(): Promise<StoreVersionCheck | null> {
    this.checks += 1;
    return (this.answers.length > 1 ? this.answers.shift() : this.answers[0]) ?? null;
  }
}
