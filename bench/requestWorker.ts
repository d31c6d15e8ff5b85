import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { startDemoBackend } from '../demo-backend/server';
import { findChromium } from '../scripts/findChromium';
import { frameHeaders } from '../scripts/frameHeaders';

interface RequestWorkerBenchResult {
  readonly rounds?: number;
  readonly keptMs?: number[];
  readonly perExchangeMs?: number[];
  readonly error?: string;
}

const root = resolve(import.meta.dirname, '..');

function spread(values: readonly number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? Number.NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

function line(label: string, values: readonly number[]): string {
  const { min, median, max } = spread(values);
  return `  ${label} min ${min.toFixed(2)} ms, median ${median.toFixed(2)} ms, max ${max.toFixed(2)} ms`;
}

/**
 * One backend exchange (GET "/utils/settings" against the demo backend on loopback) through the kept request
 * worker, against the same exchange on a worker started for it and ended after it, as the web build did before.
 * Both sides run the same runner, worker script, request and reply, in alternating rounds, from a production build
 * in Chromium at 4× CPU slow-down.
 */
export async function runRequestWorkerBench(): Promise<void> {
  const backend = await startDemoBackend({ port: 0, quiet: true });
  const outDir = await mkdtemp(join(tmpdir(), 'quenvo-request-bench-'));
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    worker: { format: 'es' },
    build: {
      outDir,
      target: 'es2022',
      rollupOptions: { input: resolve(root, 'bench/requestWorkerBench.html') },
    },
  });
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, headers: frameHeaders },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  try {
    const address = server.resolvedUrls?.local[0] ?? '';
    const page = await browser.newPage();
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${address}bench/requestWorkerBench.html?backend=${encodeURIComponent(backend.host)}`);
    const result = await page.waitForFunction(
      () =>
        (window as unknown as { requestWorkerBench?: Promise<RequestWorkerBenchResult> }).requestWorkerBench,
      undefined,
      { timeout: 300_000 },
    );
    const figures = (await result.jsonValue()) as RequestWorkerBenchResult;
    const { keptMs, perExchangeMs } = figures;
    if (figures.error !== undefined || keptMs === undefined || perExchangeMs === undefined) {
      throw new Error(`The request worker benchmark failed: ${figures.error ?? 'no figures'}`);
    }
    const ratio = spread(perExchangeMs).median / spread(keptMs).median;
    console.log(`\nrequest worker: one exchange, ${figures.rounds} alternating rounds, 4× CPU slow-down`);
    console.log(line('kept worker:        ', keptMs));
    console.log(line('worker per exchange:', perExchangeMs));
    console.log(`  ratio of medians: ${ratio.toFixed(2)}× (a worker per exchange against the kept one)`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
