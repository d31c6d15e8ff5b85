import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startDemoBackend, type DemoBackendHandle } from '../demo-backend/server';
import { findChromium } from '../scripts/findChromium';
import { benchPorts } from './benchPorts';
import { frameHeaders } from '../scripts/frameHeaders';

const RUNS = 7;
const { app: APP_PORT, floor: FLOOR_PORT, backend: BACKEND_PORT } = benchPorts();
/** Inside the demo fleet, in Turin. */
const RIDER = { latitude: 45.0604, longitude: 7.6617 };
const START_FIGURES = [
  ['first paint', 'first-paint'],
  ['shell visible', 'quenvo:shell-visible'],
  ['style loaded', 'quenvo:style-loaded'],
  ['first map frame', 'quenvo:first-map-frame'],
  ['vehicles drawn', 'quenvo:vehicles-drawn'],
] as const;
/** From the rider's zoom to one that shows the whole large fleet: one zoom level per wheel turn. */
const ZOOM_OUT_TURNS = 9;

type Figures = Record<string, number>;
type Side = 'app' | 'floor';
type Results = Record<Side, Figures[]>;

const root = resolve(import.meta.dirname, '..');

/**
 * The app against a floor page that is Vite and MapLibre alone, both production builds served locally, in
 * Chromium at a phone viewport with the CPU slowed down four times and the rider's position inside the fleet.
 * Runs alternate between the two pages. First the start: a first start in a fresh profile, then a second start
 * in the same profile (its HTTP cache and stored data kept). Then the large fleets: after the start, the map is
 * zoomed out to show them all, and the figures are the time from the camera's last rest to the vehicles of the
 * new region set on the map, and the longest task of the main thread in that time. Milliseconds throughout.
 */
export async function runStartupBench(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'quenvo-startup-'));
  const servers: PreviewServer[] = [];
  let browser: Browser | null = null;
  try {
    const appDir = join(folder, 'app');
    const floorDir = join(folder, 'floor');
    await buildApp(appDir, `127.0.0.1:${BACKEND_PORT}`);
    await buildFloor(floorDir);
    servers.push(await serve(appDir, APP_PORT), await serve(floorDir, FLOOR_PORT));
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run'],
    });
    const pages: Record<Side, string> = {
      app: `http://127.0.0.1:${APP_PORT}/`,
      floor: `http://127.0.0.1:${FLOOR_PORT}/?backend=127.0.0.1:${BACKEND_PORT}`,
    };
    const open = browser;

    const starts = await withBackend({}, (backend) =>
      alternate(async (side) => {
        const figures = await measureStarts(open, pages[side]);
        backend.reset();
        return figures;
      }),
    );
    print('start-up, first start', prefixed(starts, 'first '), START_FIGURES);
    print('start-up, second start', prefixed(starts, 'second '), START_FIGURES);

    for (const fleetSize of [5_000, 20_000]) {
      const count = fleetSize.toLocaleString('en');
      const zoomed = await withBackend({ fleetSize }, () =>
        alternate((side) => measureZoomOut(open, pages[side], fleetSize)),
      );
      print(`map, ${count} vehicles, zoomed out to show them all`, zoomed, [
        ['camera rest → set', 'rest to set'],
        ['longest task', 'longest task'],
      ]);
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

async function withBackend<T>(
  options: { fleetSize?: number },
  run: (backend: DemoBackendHandle) => Promise<T>,
): Promise<T> {
  const backend = await startDemoBackend({ port: BACKEND_PORT, quiet: true, ...options });
  try {
    return await run(backend);
  } finally {
    await backend.close();
  }
}

/** One unrecorded round first warms the servers, the backend and the browser's compiled-code caches up. */
async function alternate(measure: (side: Side) => Promise<Figures>): Promise<Results> {
  const results: Results = { app: [], floor: [] };
  for (let run = 0; run <= RUNS; run++) {
    for (const side of run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
      const figures = await measure(side);
      if (run > 0) results[side].push(figures);
    }
  }
  return results;
}

async function buildApp(outDir: string, backendHost: string): Promise<void> {
  // The build reads the backend host from the environment, for the app and for its security policy.
  await withEnvironment({ VITE_BACKEND_HOST: backendHost }, () =>
    build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
  );
}

async function buildFloor(outDir: string): Promise<void> {
  await withEnvironment({}, () =>
    build({
      configFile: false,
      root: join(root, 'bench/startupFloor'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022' },
      worker: { format: 'es' },
    }),
  );
}

// A development server started earlier in this process (the map section's) leaves NODE_ENV at "development",
// which a build keeps: both pages must be built for production, as they ship.
async function withEnvironment(values: Record<string, string>, run: () => Promise<unknown>): Promise<void> {
  const settings = { NODE_ENV: 'production', ...values };
  const previous = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await run();
  } finally {
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, headers: frameHeaders },
  });
}

async function withPage<T>(browser: Browser, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    geolocation: RIDER,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await slowDown(context, page);
    return await run(page);
  } finally {
    await context.close();
  }
}

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * A first and a second start. The page reports the end of each start itself, through a binding: waiting for the
 * mark from outside would run the bench's own script in the page (about 40 ms at 4×) while it starts.
 */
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

async function startFigures(page: Page): Promise<Figures> {
  await page.waitForFunction(
    () => performance.getEntriesByName('quenvo:vehicles-drawn').length > 0,
    undefined,
    {
      timeout: 120_000,
      polling: 200,
    },
  );
  return markTimes(page);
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

interface Recorded {
  readonly rests: number[];
  readonly sets: [time: number, vehicles: number][];
  readonly tasks: [start: number, duration: number][];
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
    await startFigures(page);
    await page.waitForTimeout(1_000);
    await page.mouse.move(195, 422);
    for (let turn = 0; turn < ZOOM_OUT_TURNS; turn++) {
      await page.mouse.wheel(0, 2_000);
      // Turns close together make one zoom, so the camera rests once, at its end.
      await page.waitForTimeout(60);
    }
    // Done once the camera has not moved for a while and (nearly: at least 80 %) the whole fleet is set.
    const handle = await page.waitForFunction(
      (fleet) => {
        const { rests, sets, tasks } = Reflect.get(window, '__recorded') as Recorded;
        const rest = rests.at(-1) ?? Number.NaN;
        const set = sets.find(([time, vehicles]) => time > rest && vehicles >= fleet * 0.8);
        if (performance.now() - rest < 1_500 || set === undefined) return null;
        const longest = Math.max(
          0,
          ...tasks.filter(([start, duration]) => start + duration > rest).map(([, duration]) => duration),
        );
        return { 'rest to set': set[0] - rest, 'longest task': longest };
      },
      fleetSize,
      { timeout: 180_000, polling: 250 },
    );
    return (await handle.jsonValue()) as Figures;
  });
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

function print(title: string, results: Results, figures: readonly (readonly [string, string])[]): void {
  console.log(`\n${title} (${RUNS} runs each, 4× CPU slow-down; ms)`);
  console.log(
    `  ${'figure'.padEnd(18)} ${'app min / median / max'.padEnd(26)} ${'floor min / median / max'.padEnd(26)} ratio`,
  );
  for (const [label, name] of figures) {
    const app = summary(results.app.map((figures) => figures[name] ?? Number.NaN));
    const floor = summary(results.floor.map((figures) => figures[name] ?? Number.NaN));
    const ratio = app.median / floor.median;
    const ratioText = Number.isNaN(ratio) ? '-' : `${ratio.toFixed(2)}×`;
    console.log(`  ${label.padEnd(18)} ${app.text.padEnd(26)} ${floor.text.padEnd(26)} ${ratioText}`);
  }
}

// The floor page paints nothing before its map's canvas, which Chromium's paint timing does not report.
function summary(values: number[]): { median: number; text: string } {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: Number.NaN, text: 'none' };
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const min = sorted[0] ?? Number.NaN;
  const max = sorted[sorted.length - 1] ?? Number.NaN;
  return { median, text: `${min.toFixed(0)} / ${median.toFixed(0)} / ${max.toFixed(0)}` };
}
