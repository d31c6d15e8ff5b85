import { afterNextFrame } from './afterNextFrame';

/** The moments of a start that the benchmark reads, as User Timing marks named "quenvo:" + the milestone. */
export type Milestone = 'shell-visible' | 'style-loaded' | 'first-map-frame' | 'vehicles-drawn';

/** Moments that recur while the app runs, read by the benchmark as they happen. */
export type MapEvent = 'camera-rest' | 'vehicles-set';

/** Ends of background work that shows nothing when it finds nothing, read by the browser tests. */
export type BackgroundEvent = 'store-check-ended';

/** Marks the first time the page reaches the milestone; later times leave that mark as it is. */
export function markMilestone(milestone: Milestone): void {
  const name = `quenvo:${milestone}`;
  if (performance.getEntriesByName(name, 'mark').length > 0) return;
  performance.mark(name);
}

/** Marks the milestone once the next frame is drawn: what changed in the page before this call is on screen. */
export function markMilestoneOnNextFrame(milestone: Milestone): void {
  afterNextFrame(() => markMilestone(milestone));
}

/**
 * Marks the event, with figures of it as the mark's detail; the page keeps only its latest mark, so a long
 * session does not pile them up.
 */
export function markEvent(
  event: MapEvent | BackgroundEvent,
  detail?: Readonly<Record<string, number>>,
): void {
  const name = `quenvo:${event}`;
  performance.clearMarks(name);
  performance.mark(name, { detail });
}
