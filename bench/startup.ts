import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  alternate,
  pages,
  print,
  withBackend,
  withPage,
  withPages,
  type Figures,
  type Results,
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
  const folder = await mkdtemp(join(tmpdir(), 'quenvo-startup-'));
  try {
    await withPages(folder, async (browser) => {
      const starts = await withBackend({}, (backend) =>
        alternate(RUNS, async (side) => {
          const figures = await measureStarts(browser, pages[side]);
          backend.reset();
          return figures;
        }),
      );
      print('start-up, first start', RUNS, prefixed(starts, 'first '), START_FIGURES);
      print('start-up, second start', RUNS, prefixed(starts, 'second '), START_FIGURES);
    });
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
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

function prefixed(results: Results, text: string): Results {
  const pick = (figures: Figures): Figures =>
    Object.fromEntries(
      Object.entries(figures)
        .filter(([name]) => name.startsWith(text))
        .map(([name, value]) => [name.slice(text.length), value]),
    );
  return { app: results.app.map(pick), floor: results.floor.map(pick) };
}
