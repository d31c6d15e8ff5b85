/** The moments of a start that the benchmark reads, as User Timing marks named "quenvo:" + the milestone. */
export type Milestone = 'shell-visible' | 'style-loaded' | 'first-map-frame' | 'vehicles-drawn';

/** Marks the first time the page reaches the milestone; later times leave that mark as it is. */
export function markMilestone(milestone: Milestone): void {
  const name = `quenvo:${milestone}`;
  if (performance.getEntriesByName(name, 'mark').length > 0) return;
  performance.mark(name);
}
