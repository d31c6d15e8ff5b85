// What both sides of the map benchmark share: where the map looks, and how a round is timed.

/** A view over the whole demo city, so that every vehicle of the fleet lies in the visible region. */
export const benchCamera = { latitude: 45.061, longitude: 7.652, zoom: 10.5 };

/**
 * Times one round from its start to the moment `run` answers, and records the longest main-thread task that
 * began meanwhile (long tasks are those of 50 ms or more; none gives 0).
 */
export async function timedRound(run) {
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const extra = await run();
  const ms = performance.now() - start;
  tasks.push(...observer.takeRecords());
  observer.disconnect();
  const longest = Math.max(
    0,
    ...tasks.filter((task) => task.startTime >= start).map((task) => task.duration),
  );
  return { ms, longestTaskMs: longest, ...extra };
}

/** Resolves once the map has drawn everything it was given so far and stands still. */
export function mapIdle(map) {
  return new Promise((resolve) => {
    map.once('idle', () => resolve());
    map.triggerRepaint();
  });
}

/** A few turns of the event loop, for work that a round leaves queued behind it. */
export async function settle() {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
