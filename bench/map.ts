import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startDemoBackend } from '../demo-backend/server';
import { findChromium } from '../scripts/findChromium';
import { frameHeaders } from '../scripts/frameHeaders';

interface RoundFigures {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly setDataCalls: number;
  readonly vehicles: number;
}

interface Sides {
  readonly app: RoundFigures[];
  readonly floor: RoundFigures[];
  readonly startSetData: Record<string, number>;
}

const ROUNDS = Number(process.env.MAP_BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const root = resolve(import.meta.dirname, '..');

function spread(values: readonly number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? Number.NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

function show(values: readonly number[]): string {
  const { min, median, max } = spread(values);
  return `${min.toFixed(0)} / ${median.toFixed(0)} / ${max.toFixed(0)} ms`;
}

function printFigure(label: string, sides: Sides, pick: (round: RoundFigures) => number): void {
  const app = sides.app.map(pick);
  const floor = sides.floor.map(pick);
  const ratio = spread(app).median / spread(floor).median;
  const setData = [...new Set(sides.app.map((round) => round.setDataCalls))].join(' or ');
  const vehicles = (side: readonly RoundFigures[]): string =>
    [...new Set(side.map((round) => round.vehicles))].join(' or ');
  console.log(`  ${label}`);
  console.log(
    `    app:   ${show(app).padStart(24)}   (${vehicles(sides.app)} vehicles drawn, ${setData} setData per rest)`,
  );
  console.log(`    floor: ${show(floor).padStart(24)}   (${vehicles(sides.floor)} vehicles drawn)`);
  console.log(`    ratio of medians: ${ratio.toFixed(2)}× (goal: within 1.5×)`);
}

async function openSide(browser: Browser, address: string, page: string, backend: string): Promise<Page> {
  const tab = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  tab.on('pageerror', (error) => console.error(`${page}: ${error.message}`));
  const devtools = await tab.context().newCDPSession(tab);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await tab.goto(`${address}bench/${page}?backend=${encodeURIComponent(backend)}`);
  const ready = await tab.evaluate(async () => {
    const bench = await (window as unknown as { mapBench: Promise<{ error?: string }> }).mapBench;
    return bench.error ?? null;
  });
  if (ready !== null) throw new Error(`The map benchmark's ${page} did not start: ${ready}`);
  return tab;
}

/** How many times the app set each source during the style load's data step. */
async function startSetData(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const bench = await (window as unknown as { mapBench: Promise<{ startSetData: Record<string, number> }> })
      .mapBench;
    return bench.startSetData;
  });
}

async function round(page: Page): Promise<RoundFigures> {
  await page.bringToFront();
  return page.evaluate(async () => {
    const bench = await (window as unknown as { mapBench: Promise<{ round(): Promise<RoundFigures> }> })
      .mapBench;
    return bench.round();
  });
}

/**
 * The app and the floor in rounds that alternate, and alternate which side goes first, after one round each
 * that warms the caches and the workers up.
 */
async function measure(browser: Browser, address: string, backend: string): Promise<Sides> {
  const app = await openSide(browser, address, 'mapBenchApp.html', backend);
  const floor = await openSide(browser, address, 'mapBenchFloor.html', backend);
  const sides: Sides = { app: [], floor: [], startSetData: await startSetData(app) };
  try {
    await round(app);
    await round(floor);
    for (let index = 0; index < ROUNDS; index++) {
      const order = index % 2 === 0 ? ([app, floor] as const) : ([floor, app] as const);
      for (const side of order) (side === app ? sides.app : sides.floor).push(await round(side));
    }
  } finally {
    await app.close();
    await floor.close();
  }
  return sides;
}

/**
 * From a camera rest to the vehicles of the visible region drawn, over a region whose vehicles are neither stored
 * nor drawn yet: the app fetches them through its request worker, stores them and sets its source; the floor,
 * MapLibre alone, fetches the same reply, parses it on the page and sets it as the source's data. Both wait until
 * the map stands still. A production build in Chromium (WebGL through SwiftShader) at 4× CPU slow-down.
 */
export async function runMapBench(): Promise<void> {
  const regular = await startDemoBackend({ port: 0, quiet: true, fleetSize: 5000 });
  const crowded = await startDemoBackend({ port: 0, quiet: true, fleetSize: 20_000 });
  const outDir = await mkdtemp(join(tmpdir(), 'quenvo-map-bench-'));
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    worker: { format: 'es' },
    build: {
      outDir,
      target: 'es2022',
      rollupOptions: {
        input: {
          app: resolve(root, 'bench/mapBenchApp.html'),
          floor: resolve(root, 'bench/mapBenchFloor.html'),
        },
      },
    },
  });
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, headers: frameHeaders },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run'],
  });
  try {
    const address = server.resolvedUrls?.local[0] ?? '';
    const at5000 = await measure(browser, address, regular.host);
    const at20000 = await measure(browser, address, crowded.host);
    console.log(
      `\nmap: min / median / max of ${ROUNDS} alternating rounds, ${CPU_SLOWDOWN}× CPU slow-down, app against floor`,
    );
    const atStart = Object.entries(at5000.startSetData).map(([source, calls]) => `${source} ${calls}`);
    console.log(`  setData while a style load fills its sources, 5,000 vehicles: ${atStart.join(', ')}`);
    printFigure('5,000 vehicles, camera rest → drawn', at5000, (figures) => figures.ms);
    printFigure('longest task at 20,000 vehicles', at20000, (figures) => figures.longestTaskMs);
    printFigure('20,000 vehicles, camera rest → drawn', at20000, (figures) => figures.ms);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await regular.close();
    await crowded.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
