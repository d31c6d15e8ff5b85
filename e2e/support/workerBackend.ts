import type { BrowserContext } from '@playwright/test';
import { startDemoBackend, type DemoBackendHandle } from '../../demo-backend/server';
import { testBuildSettingsKey } from '../../src/foundation/testBuildSettings';
import { backendUrl } from './backendControl';
import { e2eBackendPort } from './ports';

/** The worker's own demo backend, for every test the worker runs; each test resets it. */
export async function serveWorkerBackend(use: (backend: DemoBackendHandle) => Promise<void>): Promise<void> {
  const backend = await startDemoBackend({ port: e2eBackendPort, quiet: true });
  try {
    await use(backend);
  } finally {
    await backend.close();
  }
}

/**
 * Every page of the context, the app and the harness pages alike, talks to the worker's backend and to its
 * stand-ins of the geocoder and the avatar service; the browser-test build reads these before its scripts run.
 */
export async function pointAtWorkerBackend(context: BrowserContext): Promise<void> {
  const settings = {
    VITE_BACKEND_HOST: new URL(backendUrl).host,
    VITE_REVERSE_GEOCODER_URL: `${backendUrl}/__demo/reverse`,
    VITE_AVATAR_BASE_URL: `${backendUrl}/__demo/avatars/`,
  };
  await context.addInitScript(
    ({ key, given }) => {
      (window as unknown as Record<string, unknown>)[key] = given;
    },
    { key: testBuildSettingsKey, given: settings },
  );
}
