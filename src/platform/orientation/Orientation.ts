export interface Orientation {
  /** Keeps the app upright or upside down; never waited for. */
  lockPortrait(): Promise<void>;
}
