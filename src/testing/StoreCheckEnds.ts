// The mark that the store-version sequence leaves when it ends, as the browser tests read it too.
const endMark = 'quenvo:store-check-ended';

/** The ends of store-version sequences from its making on, so that a test waits for one instead of a while. */
export class StoreCheckEnds {
  constructor() {
    performance.clearMarks(endMark);
  }

  /** Whether a sequence has ended since the last time this answered yes. */
  seen(): boolean {
    if (performance.getEntriesByName(endMark, 'mark').length === 0) return false;
    performance.clearMarks(endMark);
    return true;
  }
}
