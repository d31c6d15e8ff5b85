/**
 * Numbers a service's refreshes. Replies may land in any order; only the one of the refresh started last is
 * applied, so an older list never overwrites a newer one.
 */
export class RefreshSequence {
  private latest = 0;

  /** Starts a refresh; the answered check tells whether it is still the newest. */
  begin(): () => boolean {
    this.latest += 1;
    const started = this.latest;
    return () => started === this.latest;
  }
}
