import type { Route } from '@playwright/test';
import { backendRequests } from './support/backendControl';
import { expect, test } from './support/fixtures';

// Without the location permission the first screen is the map page's prompt, reached once start-up has finished.
const startedScreen = 'To show you the vehicles around you, Quenvo needs your position.';
const requestWorker = /\/assets\/requestWorker-[^/]*\.js$/;

test('every request of a start runs on one kept worker', async ({ page, checkScreen }) => {
  const workerLoads: string[] = [];
  page.on('request', (request) => {
    if (requestWorker.test(request.url())) workerLoads.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByText(startedScreen)).toBeVisible();
  const paths = (await backendRequests()).map((request) => request.path);
  expect(paths).toEqual(expect.arrayContaining(['/app/id', '/utils/settings']));
  expect(workerLoads).toHaveLength(1);
  await checkScreen('location-prompt-on-kept-worker');
});

test.describe('a request worker that cannot load', () => {
  for (const [name, refuse] of [
    ['offline', (route: Route) => route.abort('internetdisconnected')],
    ['missing from the server', (route: Route) => route.fulfill({ status: 404, body: 'not found' })],
  ] as const) {
    test(`(${name}) is repeated like a lost connection, with a fresh worker, and the start-up finishes`, async ({
      page,
      checkScreen,
    }) => {
      let loads = 0;
      await page.route(requestWorker, async (route) => {
        loads += 1;
        if (loads === 1) await refuse(route);
        else await route.continue();
      });
      await page.goto('/');
      await expect(page.getByText(startedScreen)).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(loads).toBe(2);
      const appIds = (await backendRequests()).filter((request) => request.path === '/app/id');
      expect(appIds).toHaveLength(1);
      await checkScreen(`location-prompt-after-worker-${name.split(' ')[0]}`);
    });
  }
});
