export interface CameraHolder {
  release(): Promise<void>;
}

/** Who may use the camera now: one holder at a time, and a new one waits until the last has let go of it. */
export class CameraLease {
  private holder: CameraHolder | null = null;

  async takeOver(next: CameraHolder): Promise<void> {
    const previous = this.holder;
    this.holder = next;
    if (previous !== null && previous !== next) await previous.release();
  }

  giveUp(holder: CameraHolder): void {
    if (this.holder === holder) this.holder = null;
  }
}
