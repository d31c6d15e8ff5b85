/**
 * Saves the database image after commits. Saves are coalesced: the first commit schedules a save on a later turn
 * of the event loop, so a burst of synchronous write transactions is saved once, and commits that arrive while a
 * save runs are covered by one more save after it.
 */
export class ImageSaver {
  private dirty = false;
  private running: Promise<void> | null = null;
  private lastFailure: { error: unknown } | null = null;

  constructor(
    private readonly exportImage: () => Uint8Array,
    private readonly save: (image: Uint8Array) => Promise<void>,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /** Called after every committed write transaction. */
  changed(): void {
    this.dirty = true;
    this.running ??= this.drain();
  }

  /**
   * Resolves once every change committed so far is saved. When the last save failed and nothing has retried it,
   * it is retried here; a failing retry rejects.
   */
  async flush(): Promise<void> {
    if (this.dirty) this.running ??= this.drain();
    while (this.running !== null) await this.running;
    if (this.dirty && this.lastFailure !== null) throw this.lastFailure.error;
  }

  private async drain(): Promise<void> {
    try {
      await new Promise((resolve) => setTimeout(resolve, 0));
      while (this.dirty) {
        this.dirty = false;
        try {
          await this.save(this.exportImage());
          this.lastFailure = null;
        } catch (error) {
          // The changes stay unsaved: the next commit or flush tries again.
          this.dirty = true;
          this.lastFailure = { error };
          this.reportError(error);
          return;
        }
      }
    } finally {
      this.running = null;
    }
  }
}
