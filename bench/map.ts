import type { Browser, Page } from 'playwright-core';
import { alternate, pages, print, withBackend, withPage, withPages, type Figures } from './pageRuns';

const RUNS = Number(process.env.MAP_BENCH_RUNS ?? 5);
/** From the rider's zoom to one that shows the whole fleet: one zoom level per turn of the wheel. */
const ZOOM_OUT_TURNS = 9;
/** The ratio of medians each figure should stay within. */
const GOAL = 1.3;

interface Recorded {
  readonly rests: number[];
  readonly sets: [time: number, vehicles: number][];
  readonly tasks: [start: number, duration: number][];
}

/**
 * The real app page against the floor page (Vite and MapLibre alone, drawing the same style, areas, icons and
 * vehicles from the same demo backend), both production builds, in Chromium at a phone viewport with the CPU slowed
 * down four times and the rider's position inside the fleet. Each run is a first start in a fresh profile: the time
 * until the frame that draws the start's vehicles, then a zoom out to the whole fleet, and from the camera's rest
 * at its end to the frame that draws the vehicles of the new region, with the longest main-thread task from that
 * rest until the page has had no long task for a second. Runs alternate between the two pages. Milliseconds
 * throughout.
 */
export async function runMapBench(): Promise<void> {
  await withPages(async (browser) => {
    const regular = await withBackend({ fleetSize: 5_000 }, () =>
      alternate(RUNS, (side) => measureZoomOut(browser, pages[side], 5_000)),
    );
    const crowded = await withBackend({ fleetSize: 20_000 }, () =>
      alternate(RUNS, (side) => measureZoomOut(browser, pages[side], 20_000)),
    );
    print('map, 5,000 vehicles', RUNS, regular, [
      ['vehicles drawn at start, 5,000 vehicles', 'drawn at start', GOAL],
      ['5,000 vehicles, camera rest → drawn', 'rest to drawn', GOAL],
    ]);
    print('map, 20,000 vehicles', RUNS, crowded, [
      ['20,000 vehicles, camera rest → drawn', 'rest to drawn', GOAL],
      ['20,000 vehicles, longest main-thread task', 'longest task', GOAL],
    ]);
  });
}

async function measureZoomOut(browser: Browser, url: string, fleetSize: number): Promise<Figures> {
  return withPage(browser, async (page) => {
    // The pages keep only the latest mark of an event; an observer sees every one.
    await page.addInitScript(() => {
      const recorded: Recorded = { rests: [], sets: [], tasks: [] };
      Reflect.set(window, '__recorded', recorded);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'quenvo:camera-rest') recorded.rests.push(entry.startTime);
          if (entry.name === 'quenvo:vehicles-set') {
            const detail: unknown = (entry as PerformanceMark).detail;
            const vehicles: unknown =
              typeof detail === 'object' && detail !== null ? Reflect.get(detail, 'vehicles') : 0;
            recorded.sets.push([entry.startTime, typeof vehicles === 'number' ? vehicles : 0]);
          }
        }
      }).observe({ type: 'mark', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) recorded.tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const drawnAtStart = await page.waitForFunction(
      () => performance.getEntriesByName('quenvo:vehicles-drawn')[0]?.startTime ?? null,
      undefined,
      { timeout: 120_000, polling: 200 },
    );
    const start = (await drawnAtStart.jsonValue()) as number;
    await page.waitForTimeout(1_000);
    let zoomed: Figures | 'zoom out more' = 'zoom out more';
    // On a machine so busy that the map eases out each turn before the next one comes, a zoom may end short: it
    // is zoomed out further.
    for (let attempt = 0; attempt < 4 && zoomed === 'zoom out more'; attempt++) {
      zoomed = await zoomedOut(page, fleetSize, await page.evaluate(zoomOut, ZOOM_OUT_TURNS));
    }
    if (zoomed === 'zoom out more') throw new Error(`${url} never showed the whole fleet`);
    return { 'drawn at start': start, ...zoomed };
  });
}

/**
 * Turns the mouse wheel over the middle of the map, one turn a frame, so that the turns make one zoom and the
 * camera rests once, at its end, however busy the machine; answers when the zoom began.
 */
async function zoomOut(turns: number): Promise<number> {
  const since = performance.now();
  const canvas = document.querySelector('canvas.maplibregl-canvas');
  if (canvas === null) throw new Error('The page shows no map');
  const { left, top, width, height } = canvas.getBoundingClientRect();
  const at = { clientX: left + width / 2, clientY: top + height / 2 };
  for (let turn = 0; turn < turns; turn++) {
    canvas.dispatchEvent(new WheelEvent('wheel', { ...at, deltaY: 2_000, bubbles: true, cancelable: true }));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return since;
}

/**
 * Once (nearly: at least 80 %) the whole fleet is drawn after the zoom that began at `since`, the camera has not
 * moved for a while and the main thread has had no long task for a second: the time from the camera's rest before
 * that frame to the frame, and the longest task since that rest. A region drawn without most of the fleet, with
 * nothing coming after it for a while, asks for more zoom.
 */
async function zoomedOut(page: Page, fleetSize: number, since: number): Promise<Figures | 'zoom out more'> {
  const handle = await page
    .waitForFunction(
      ([fleet, start]) => {
        const { rests, sets, tasks } = Reflect.get(window, '__recorded') as Recorded;
        const now = performance.now();
        const drawn = sets.find(([time, vehicles]) => time > start && vehicles >= fleet * 0.8);
        if (drawn === undefined) {
          // What the camera showed at its last rest is drawn, or needed no drawing, and nothing has come since.
          const lastRest = rests.at(-1) ?? Number.NaN;
          const lastSet = sets.at(-1)?.[0] ?? Number.NaN;
          const drawnShort = lastSet > start && lastSet > lastRest && now - lastSet > 8_000;
          const unchanged = lastRest > start && !(lastSet > lastRest) && now - lastRest > 15_000;
          return drawnShort || unchanged ? 'zoom out more' : null;
        }
        const rest = Math.max(...rests.filter((time) => time < drawn[0]));
        const lastTaskEnd = Math.max(0, ...tasks.map(([taskStart, duration]) => taskStart + duration));
        if (now - rest < 1_500 || now - lastTaskEnd < 1_000) return null;
        const longest = Math.max(
          0,
          ...tasks
            .filter(([taskStart, duration]) => taskStart + duration > rest)
            .map(([, duration]) => duration),
        );
        return { 'rest to drawn': drawn[0] - rest, 'longest task': longest };
      },
      [fleetSize, since] as const,
      { timeout: 180_000, polling: 250 },
    )
    .catch(async (error: unknown) => {
      const recorded: unknown = await page.evaluate(() => Reflect.get(window, '__recorded'));
      throw new Error(`${page.url()} never drew the zoomed-out fleet: ${JSON.stringify(recorded)}`, {
        cause: error,
      });
    });
  return (await handle.jsonValue()) as Figures | 'zoom out more';
}
