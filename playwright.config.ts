import { defineConfig } from '@playwright/test';
import { e2eAppPort, e2eBackendPort } from './e2e/support/ports';
import { findChromium } from './scripts/findChromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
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
  webServer: [
    {
      command: `npx tsx demo-backend/main.ts --port ${e2eBackendPort}`,
      url: `http://127.0.0.1:${e2eBackendPort}/utils/strings/en`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite build --mode e2e --logLevel warn && npx vite preview --port ${e2eAppPort} --strictPort`,
      url: `http://127.0.0.1:${e2eAppPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: {
        VITE_BACKEND_HOST: `127.0.0.1:${e2eBackendPort}`,
        VITE_REVERSE_GEOCODER_URL: `http://127.0.0.1:${e2eBackendPort}/__demo/reverse`,
        VITE_AVATAR_BASE_URL: `http://127.0.0.1:${e2eBackendPort}/__demo/avatars/`,
      },
    },
  ],
});
