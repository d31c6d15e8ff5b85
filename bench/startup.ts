import type { Browser, Page } from 'playwright-core';
import {
  alternate,
  pages,
  print,
  withBackend,
  withPage,
  withPages,
  type FigureRow,
  type Figures,
} from './pageRuns';

const RUNS = 7;
const START_FIGURES = [
  ['first paint', 'first-paint'],
  ['shell visible', 'quenvo:shell-visible'],
  ['style loaded', 'quenvo:style-loaded'],
  ['first map frame', 'quenvo:first-map-frame'],
  ['vehicles drawn', 'quenvo:vehicles-drawn'],
] as const;

/**
 * The app against a floor page that is Vite and MapLibre alone, both production builds served locally, in
 * Chromium at a phone viewport with the CPU slowed down four times and the rider's position inside the fleet.
 * Runs alternate between the two pages: a first start in a fresh profile, then a second start in the same profile
 * (its HTTP cache and stored data kept). Milliseconds throughout.
 */
export async function runStartupBench(): Promise<void> {
  await withPages(async (browser) => {
    const starts = await withBackend({}, (backend) =>
      alternate(RUNS, async (side) => {
        const figures = await measureStarts(browser, pages[side]);
        backend.reset();
        return figures;
      }),
    );
    print('start-up, first start', RUNS, starts, startRows('first '));
    print('start-up, second start', RUNS, starts, startRows('second '));
  });
}

/** The rows of one of the two starts, whose figures are named after it. */
function startRows(start: string): FigureRow[] {
  return START_FIGURES.map(([label, name]) => [label, start + name]);
}

async function measureStarts(browser: Browser, url: string): Promise<Figures> {
  return withPage(browser, async (page) => {
    let ended = (): void => {};
    await page.exposeBinding('benchStartEnded', () => ended());
    await page.addInitScript(() => {
      new PerformanceObserver((list, observer) => {
        if (list.getEntriesByName('quenvo:vehicles-drawn').length === 0) return;
        observer.disconnect();
        (Reflect.get(window, 'benchStartEnded') as () => void)();
      }).observe({ type: 'mark' });
    });
    const start = async (navigate: () => Promise<unknown>): Promise<Figures> => {
      const end = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('The start did not end within 120 s')), 120_000);
        ended = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      await navigate();
      await end;
      return markTimes(page);
    };
    const first = await start(() => page.goto(url, { waitUntil: 'commit' }));
    const second = await start(() => page.reload({ waitUntil: 'commit' }));
    return { ...prefix(first, 'first '), ...prefix(second, 'second ') };
  });
}

function markTimes(page: Page): Promise<Figures> {
  return page.evaluate(
    (names) =>
      Object.fromEntries(
        names.map((name) => [name, performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN]),
      ),
    START_FIGURES.map(([, name]) => name),
  );
}

function prefix(figures: Figures, text: string): Figures {
  return Object.fromEntries(Object.entries(figures).map(([name, value]) => [text + name, value]));
}
