import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/findChromium';
import { frameHeaders } from '../scripts/frameHeaders';

const root = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;

export interface RiderPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The app as it ships, in a browser: the bench opens phone pages on it. */
export interface BenchApp {
  readonly url: string;
  /** A fresh browser profile at a phone's viewport, the CPU slowed down four times on each of its pages. */
  newPhone(position: RiderPosition): Promise<BrowserContext>;
  newPage(context: BrowserContext): Promise<Page>;
  readonly browser: Browser;
}

/**
 * Builds the app for production against the demo backend at `backendUrl` (its reverse geocoder too), serves the
 * build on loopback, starts Chromium, runs `measure`, and takes everything down again.
 */
export async function withBenchApp<T>(
  { port, backendUrl }: { readonly port: number; readonly backendUrl: string },
  measure: (app: BenchApp) => Promise<T>,
): Promise<T> {
  const folder = await mkdtemp(join(tmpdir(), 'quenvo-bench-'));
  let browser: Browser | null = null;
  try {
    const outDir = join(folder, 'app');
    await buildApp(outDir, backendUrl);
    const server = await preview({
      configFile: false,
      root,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, headers: frameHeaders },
    });
    try {
      browser = await chromium.launch({
        executablePath: findChromium(),
        args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run'],
      });
      const open = browser;
      return await measure({
        url: `http://127.0.0.1:${port}/`,
        browser: open,
        newPhone: (position) =>
          open.newContext({
            viewport: { width: 390, height: 844 },
            deviceScaleFactor: 2,
            isMobile: true,
            hasTouch: true,
            locale: 'en-GB',
            geolocation: position,
            permissions: ['geolocation'],
          }),
        newPage: async (context) => {
          const page = await context.newPage();
          const session = await context.newCDPSession(page);
          await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          return page;
        },
      });
    } finally {
      await browser?.close();
      await server.close();
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

async function buildApp(outDir: string, backendUrl: string): Promise<void> {
  // The build reads its settings from the environment, for the app and for its security policy. A development
  // server started earlier in this process leaves NODE_ENV at "development", which a build would keep.
  const settings: Record<string, string> = {
    NODE_ENV: 'production',
    VITE_BACKEND_HOST: new URL(backendUrl).host,
    VITE_REVERSE_GEOCODER_URL: `${backendUrl}/__demo/reverse`,
  };
  const previous = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** "min / median / max" of the figures of every round, in whole milliseconds. */
export function spreadText(values: readonly number[]): string {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return 'none';
  const at = (index: number): string => (sorted[index] ?? Number.NaN).toFixed(0);
  return `${at(0)} / ${at(Math.floor(sorted.length / 2))} / ${at(sorted.length - 1)}`;
}
