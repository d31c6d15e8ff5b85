import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { NEWCOMER_GEOLOCATION } from '../demo-backend/map/geography';
import { startDemoBackend, type DemoBackendHandle } from '../demo-backend/server';
import { findChromium } from '../scripts/findChromium';
import { frameHeaders } from '../scripts/frameHeaders';
import { benchPorts } from './benchPorts';

// What the sections that run the real app page against the floor page share: the two production builds, their
// servers, a fresh phone-sized page at 4× CPU slow-down per run, runs that alternate, and the table of figures.

export const { app: APP_PORT, floor: FLOOR_PORT, backend: BACKEND_PORT } = benchPorts();
export const CPU_SLOWDOWN = 4;

export type Figures = Record<string, number>;
export type Side = 'app' | 'floor';
export type Results = Record<Side, Figures[]>;

const root = resolve(import.meta.dirname, '..');

/** The addresses of the two pages, each talking to the demo backend on `BACKEND_PORT`. */
export const pages: Record<Side, string> = {
  app: `http://127.0.0.1:${APP_PORT}/`,
  floor: `http://127.0.0.1:${FLOOR_PORT}/?backend=127.0.0.1:${BACKEND_PORT}`,
};

/**
 * Builds both pages into the folder and serves them on their ports while `run` runs, in a Chromium that draws
 * WebGL in software.
 */
export async function withPages<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(join(tmpdir(), 'quenvo-bench-'));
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
    return await run(browser);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

export async function withBackend<T>(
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
export async function alternate(runs: number, measure: (side: Side) => Promise<Figures>): Promise<Results> {
  const results: Results = { app: [], floor: [] };
  for (let run = 0; run <= runs; run++) {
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

// A development server started earlier in this process leaves NODE_ENV at "development", which a build keeps:
// both pages must be built for production, as they ship.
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

/** A fresh profile with the rider's position granted, at a phone viewport and the CPU slowed down. */
export async function withPage<T>(browser: Browser, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    geolocation: NEWCOMER_GEOLOCATION,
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
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A figure of the table: its label, the name it has in each run's figures, and its goal for the ratio. */
export type FigureRow = readonly [label: string, name: string, goal?: number];

export function print(title: string, runs: number, results: Results, figures: readonly FigureRow[]): void {
  console.log(`\n${title} (${runs} runs each, ${CPU_SLOWDOWN}× CPU slow-down; ms)`);
  const width = Math.max(18, ...figures.map(([label]) => label.length));
  console.log(
    `  ${'figure'.padEnd(width)} ${'app min / median / max'.padEnd(26)} ${'floor min / median / max'.padEnd(26)} ratio`,
  );
  for (const [label, name, goal] of figures) {
    const app = summary(results.app.map((figures) => figures[name] ?? Number.NaN));
    const floor = summary(results.floor.map((figures) => figures[name] ?? Number.NaN));
    const ratio = app.median / floor.median;
    const ratioText = Number.isNaN(ratio) ? '-' : `${ratio.toFixed(2)}×`;
    const goalText = goal === undefined ? '' : ` (goal ≤ ${goal.toFixed(1)}×)`;
    console.log(
      `  ${label.padEnd(width)} ${app.text.padEnd(26)} ${floor.text.padEnd(26)} ${ratioText}${goalText}`,
    );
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
