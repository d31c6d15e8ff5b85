import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { backendRequests, clearRequests, setFaults } from './support/backendControl';
import { expect, test } from './support/fixtures';
import { rider } from './support/home';

const english = JSON.parse(readFileSync('assets/translations/en.json', 'utf8')) as {
  views: { placeholder: { soon: string }; map: { permissions: { texts: { gps: string } } } };
  components: { loadfailure: { text: string; retry: string } };
};

/** The address of every script the page fetches from now on. */
function recordScripts(page: Page): Set<string> {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(request.url());
  });
  return scripts;
}

/** The scripts' texts, as the app's server serves them. */
async function scriptTexts(page: Page, scripts: Set<string>): Promise<string[]> {
  return Promise.all([...scripts].map(async (url) => (await page.request.get(url)).text()));
}

test('the first load fetches no later screen and, without a DSN, none of the crash-report library', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await page.goto('/');
  await expect(page.getByText(english.views.map.permissions.texts.gps)).toBeVisible();
  const texts = await scriptTexts(page, scripts);
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.filter((text) => text.includes('__SENTRY__'))).toEqual([]);
  expect(texts.filter((text) => text.includes('views.placeholder.soon'))).toEqual([]);
  // The source maps are built for the crash reporter, beside the build: the served code names none, and the
  // server has none to give.
  expect(texts.filter((text) => text.includes('sourceMappingURL'))).toEqual([]);
  // (Unknown addresses are answered with the app's page, so a map is told by its content.)
  const served = await Promise.all(
    [...scripts].map(async (url) => (await page.request.get(`${url}.map`)).text()),
  );
  expect(served.filter((text) => text.includes('"mappings"'))).toEqual([]);
});

test('the scripts that every start runs open with the compile hint, so that they compile beside the page', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await page.goto('/');
  await expect(page.getByText(english.views.map.permissions.texts.gps)).toBeVisible();
  // The page's entry, the local database's engine and the map library (which loads with every start); a worker
  // that brings its own copy of the engine compiles it on its own thread anyway.
  const kind = (url: string): string | undefined =>
    /\/assets\/(index|sqlite-wasm|startMapLibre)-[^/]+\.js$/.exec(url)?.[1];
  const startScripts = [...scripts].filter((url) => kind(url) !== undefined);
  const texts = await scriptTexts(page, new Set(startScripts));
  const hinted = startScripts.filter((_url, index) =>
    texts[index]?.startsWith('//# allFunctionsCalledOnLoad\n'),
  );
  expect(new Set(hinted.map(kind))).toEqual(new Set(['index', 'sqlite-wasm', 'startMapLibre']));
});

test.describe('with the location granted', () => {
  test.use({ geolocation: rider, permissions: ['geolocation'] });

  test('the map is made while the start waits: from the settings at the first start, from the saved style at the next', async ({
    page,
  }) => {
    // A slow reply leaves the page idle: at the first start while the translations arrive, after the settings;
    // at the next while the app's identity arrives, before the settings are asked for.
    const waits = { first: '/utils/strings/', next: '/app/id' } as const;
    for (const start of ['first', 'next'] as const) {
      await clearRequests();
      await setFaults([{ path: waits[start], delayMs: 1_500, times: 1 }]);
      if (start === 'first') await page.goto('/');
      else await page.reload();
      await page.waitForFunction(() => performance.getEntriesByName('quenvo:first-map-frame').length > 0);
      const { styles, styleLoaded, shell } = await page.evaluate(() => {
        const mark = (name: string): number => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
        return {
          styles: performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.startsWith('/map/style/')).length,
          styleLoaded: mark('quenvo:style-loaded'),
          shell: mark('quenvo:shell-visible'),
        };
      });
      // One map, which had loaded its style before the shell was drawn, and which the map page took.
      await expect(page.locator('canvas.maplibregl-canvas')).toHaveCount(1);
      expect(styles, `${start} start`).toBe(1);
      expect(styleLoaded, `${start} start`).toBeLessThan(shell);
      const paths = (await backendRequests()).map((request) => request.path);
      const styleAsked = paths.findIndex((path) => path.startsWith('/map/style/'));
      expect(styleAsked > paths.indexOf('/utils/settings'), `${start} start`).toBe(start === 'first');
    }
  });

  test("the local database engine's code and binary each arrive once, as the page's head preloads them", async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('quenvo:shell-visible').length > 0);
    const { preloaded, fetched } = await page.evaluate(() => ({
      preloaded: Array.from(
        document.head.querySelectorAll<HTMLLinkElement>('link[rel$="preload"]'),
        (link) => new URL(link.href).pathname,
      ),
      fetched: performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    }));
    const engineFiles = (paths: string[]): string[] =>
      paths.filter((path) => /^\/assets\/sqlite[^/]*\.(js|wasm)$/.test(path)).sort();
    expect(engineFiles(preloaded).map((path) => path.split('.').at(-1))).toEqual(['js', 'wasm']);
    expect(engineFiles(fetched)).toEqual(engineFiles(preloaded));
  });

  test.describe('a screen whose code cannot be fetched', () => {
    test.use({ expectedConsoleErrors: /Failed to load resource|dynamically imported module/ });

    test('shows the way back and a retry that fetches it again', async ({ page, checkScreen }) => {
      // A backend dialog whose button opens a later screen, met by the first fleet-area request.
      await setFaults([
        {
          path: '/fleet/areas.geojson',
          status: 409,
          times: 1,
          body: {
            code: 409,
            type: 'info',
            desc: 'refused',
            dialog: { name: 'info', button_list: [{ name: 'go', action: '/info' }] },
          },
        },
      ]);
      const scripts = recordScripts(page);
      await page.goto('/');
      const button = page.locator('ion-alert').getByRole('button');
      await expect(button).toBeVisible();
      const before = scripts.size;
      await page.route(/\/assets\/InfoView-[^/]*\.js$/, (route) => route.abort());
      await button.click();

      await expect(page.getByText(english.components.loadfailure.text)).toBeVisible();
      await checkScreen('load-failure');
      await page.unroute(/\/assets\/InfoView-[^/]*\.js$/);
      await page.getByRole('button', { name: english.components.loadfailure.retry }).click();
      await expect(page.locator('.app-info')).toBeVisible();
      expect(scripts.size).toBeGreaterThan(before);
    });
  });
});

test.describe('a sheet whose code cannot be fetched', () => {
  test.use({ expectedConsoleErrors: /Failed to load resource|dynamically imported module/ });

  test('closes with no result, and opens at the next try', async ({ page }) => {
    await page.goto('/e2e/harness/uikit.html');
    const field = page.locator('ion-input.app-phone-field');
    await expect(field).toBeVisible();
    await page.route(/\/assets\/SheetView-[^/]*\.js$/, (route) => route.abort());
    const failureShown = page.waitForEvent('console', (message) =>
      message.text().includes('dynamically imported module'),
    );
    await field.click();
    await failureShown;
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.unroute(/\/assets\/SheetView-[^/]*\.js$/);
    await field.click();
    await expect(page.locator('ion-modal.app-sheet .app-country-picker')).toHaveCount(1);
  });
});
