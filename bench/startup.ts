import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startDemoBackend } from '../demo-backend/server';
import { findChromium } from '../scripts/findChromium';

const RUNS = 7;
const BACKEND_PORT = 8890;
const APP_PORT = 4290;
const FLOOR_PORT = 4291;
/** Inside the demo fleet, in Turin. */
const RIDER = { latitude: 45.0604, longitude: 7.6617 };
const FIGURES = [
  ['first paint', 'first-paint'],
  ['shell visible', 'quenvo:shell-visible'],
  ['style loaded', 'quenvo:style-loaded'],
  ['first map frame', 'quenvo:first-map-frame'],
  ['vehicles drawn', 'quenvo:vehicles-drawn'],
] as const;

type Figures = Record<string, number>;
type Side = 'app' | 'floor';
type Start = 'first start' | 'second start';

const root = resolve(import.meta.dirname, '..');

/**
 * The app's start against a floor page that is Vite and MapLibre alone, both production builds served locally,
 * in Chromium at a phone viewport with the CPU slowed down four times and the rider's position inside the fleet.
 * Runs alternate between the two pages; each run is a first start in a fresh profile, then a second start in
 * the same profile (its HTTP cache and stored data kept). Figures are milliseconds from navigation.
 */
export async function runStartupBench(): Promise<void> {
  const backend = await startDemoBackend({ port: BACKEND_PORT, quiet: true });
  const folder = await mkdtemp(join(tmpdir(), 'quenvo-startup-'));
  const servers: PreviewServer[] = [];
  let browser: Browser | null = null;
  try {
    const appDir = join(folder, 'app');
    const floorDir = join(folder, 'floor');
    await buildApp(appDir, backend.host);
    await buildFloor(floorDir);
    servers.push(await serve(appDir, APP_PORT), await serve(floorDir, FLOOR_PORT));
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run'],
    });
    const pages: Record<Side, string> = {
      app: `http://127.0.0.1:${APP_PORT}/`,
      floor: `http://127.0.0.1:${FLOOR_PORT}/?backend=${encodeURIComponent(backend.host)}`,
    };
    const results: Record<Start, Record<Side, Figures[]>> = {
      'first start': { app: [], floor: [] },
      'second start': { app: [], floor: [] },
    };
    // One unrecorded round warms the servers, the backend and the browser's compiled-code caches up.
    for (let run = 0; run <= RUNS; run++) {
      for (const side of run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
        const [first, second] = await measure(browser, pages[side]);
        backend.reset();
        if (run === 0) continue;
        results['first start'][side].push(first);
        results['second start'][side].push(second);
      }
    }
    for (const start of ['first start', 'second start'] as const) print(start, results[start]);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await backend.close();
    await rm(folder, { recursive: true, force: true });
  }
}

async function buildApp(outDir: string, backendHost: string): Promise<void> {
  // The build reads the backend host from the environment, for the app and for its security policy.
  const previous = process.env.VITE_BACKEND_HOST;
  process.env.VITE_BACKEND_HOST = backendHost;
  try {
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.VITE_BACKEND_HOST;
    else process.env.VITE_BACKEND_HOST = previous;
  }
}

async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(root, 'bench/startupFloor'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
}

function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

async function measure(browser: Browser, url: string): Promise<[Figures, Figures]> {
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
    await page.goto(url, { waitUntil: 'commit' });
    const first = await figures(page);
    await page.reload({ waitUntil: 'commit' });
    const second = await figures(page);
    return [first, second];
  } finally {
    await context.close();
  }
}

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function figures(page: Page): Promise<Figures> {
  const last = FIGURES[FIGURES.length - 1]?.[1] ?? '';
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, last, {
    timeout: 120_000,
    polling: 200,
  });
  return page.evaluate(
    (names) =>
      Object.fromEntries(
        names.map((name) => [name, performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN]),
      ),
    FIGURES.map(([, name]) => name),
  );
}

function print(start: Start, results: Record<Side, Figures[]>): void {
  console.log(`\nstart-up, ${start} (${RUNS} runs each, 4× CPU slow-down; ms from navigation)`);
  console.log(
    `  ${'figure'.padEnd(18)} ${'app min / median / max'.padEnd(26)} ${'floor min / median / max'.padEnd(26)} ratio`,
  );
  for (const [label, name] of FIGURES) {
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
