import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { e2eAppPort } from './e2e/support/ports';
import { findChromium } from './scripts/findChromium';

// Each worker drives a Chromium that draws the map in software, and the app server and the workers' demo
// backends share the rest. The tests spend much of their time waiting on the backend's set delays, so a worker
// per one and a half cores keeps the machine busy and the tests' own waits well inside their limits.
const workers = Math.max(1, Math.floor((availableParallelism() * 2) / 3));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  // No test shares state with another: each worker has a backend of its own, and each test resets it.
  fullyParallel: true,
  workers,
  retries: 0,
  // A long rider flow takes about half a minute alone; workers drawing maps in software beside it can double that.
  timeout: 120_000,
  // Lazily loaded screens and the map's first frames come later on a busy machine than the default 5 s allows.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${e2eAppPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
      ],
    },
  },
  // One build and one server of the app for every worker; the shared fixture starts each worker's backend and
  // names it to the worker's pages.
  webServer: {
    command: `npx vite build --mode e2e --logLevel warn && npx vite preview --port ${e2eAppPort} --strictPort`,
    url: `http://127.0.0.1:${e2eAppPort}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
