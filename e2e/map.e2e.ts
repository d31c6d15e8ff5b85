import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { backendRequests, clearFaults, setFaults, type RecordedRequest } from './support/backendControl';
import { expect, test } from './support/fixtures';
import { rider } from './support/home';
import { ScreenshotPixels, type Rgb } from './support/ScreenshotPixels';

const english = JSON.parse(readFileSync('assets/translations/en.json', 'utf8')) as {
  views: { map: { permissions: { texts: { gpsblocked: string }; buttons: { gpsblocked: string } } } };
};

const colours = {
  // The operating area's default blue at 30 % over the town's blocks.
  fleetArea: [182, 219, 218],
  scooter: [0x2e, 0x7d, 0x32],
  ebike: [0x15, 0x65, 0xc0],
  moped: [0xef, 0x6c, 0x00],
  car: [0x6a, 0x1b, 0x9a],
} satisfies Record<string, Rgb>;
const kinds = ['scooter', 'ebike', 'moped', 'car'] as const;
// A pin of one kind covers some 250 px of its colour in a screenshot at the phone's pixel ratio.
const severalPins = 600;

type ColourName = keyof typeof colours;

/** How many pixels of the page, as a screenshot shows it, lie close to each colour. */
async function pixelCounts(page: Page): Promise<Record<ColourName, number>> {
  const pixels = await ScreenshotPixels.of(page);
  const names = Object.keys(colours) as ColourName[];
  const counts = Object.fromEntries(names.map((name) => [name, 0])) as Record<ColourName, number>;
  for (let y = 0; y < pixels.height; y += 1) {
    for (let x = 0; x < pixels.width; x += 1) {
      for (const name of names) if (pixels.isNear(x, y, colours[name])) counts[name] += 1;
    }
  }
  return counts;
}

/** Waits for the page to draw the fleet areas and at least one car. */
async function expectFleetAreasAndCars(page: Page): Promise<void> {
  await expect
    .poll(async () => (await pixelCounts(page)).fleetArea, { timeout: 30_000 })
    .toBeGreaterThan(10_000);
  await expect.poll(async () => (await pixelCounts(page)).car, { timeout: 30_000 }).toBeGreaterThan(50);
}

async function mapRequests(): Promise<RecordedRequest[]> {
  return (await backendRequests()).filter(
    (request) => request.path === '/vehicles/' || request.path === '/fleet/areas.geojson',
  );
}

test.describe('with the location granted', () => {
  test.use({ geolocation: rider, permissions: ['geolocation'] });

  test('shows the fleet areas and a few vehicles of every kind around the rider, at 320 px too, and the vehicles of a box panned to', async ({
    page,
    checkScreen,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('mapView')).toBeVisible();

    await expect
      .poll(async () => (await pixelCounts(page)).fleetArea, { timeout: 30_000 })
      .toBeGreaterThan(10_000);
    for (const kind of kinds) {
      await expect
        .poll(async () => (await pixelCounts(page))[kind], { timeout: 30_000, message: kind })
        .toBeGreaterThan(severalPins);
    }
    await page.setViewportSize({ width: 320, height: 844 });
    for (const kind of kinds) {
      await expect
        .poll(async () => (await pixelCounts(page))[kind], { message: `${kind} at 320 px` })
        .toBeGreaterThan(severalPins);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    // The icons are the same pictures in both schemes; once they show, the areas are drawn too.
    await checkScreen('map', {
      redrawn: () =>
        expect.poll(async () => (await pixelCounts(page)).car, { timeout: 30_000 }).toBeGreaterThan(50),
    });
    const fetchedBefore = (await mapRequests()).filter((request) => request.path === '/vehicles/').length;

    // Two drags to the left bring the ground some 110 m east of the rider into view.
    const box = await page.getByTestId('mapView').boundingBox();
    if (!box) throw new Error('The map has no box');
    const y = box.y + box.height / 2;
    for (let drag = 0; drag < 2; drag++) {
      await page.mouse.move(box.x + 330, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 330 - step * 26, y);
      await page.mouse.up();
    }

    await expect
      .poll(async () => (await mapRequests()).filter((request) => request.path === '/vehicles/').length)
      .toBeGreaterThan(fetchedBefore);
    await expect.poll(async () => (await pixelCounts(page)).ebike, { timeout: 30_000 }).toBeGreaterThan(50);
    const panned = await pixelCounts(page);
    expect([panned.scooter, panned.moped, panned.car]).toEqual([0, 0, 0]);
    await page.screenshot({ path: 'test-results/screenshots/map-panned.png' });
  });
});

test.describe('after a fault of the map data clears', () => {
  test.use({ geolocation: rider, permissions: ['geolocation'] });

  async function pathsRequested(): Promise<string[]> {
    return (await backendRequests())
      .filter((request) => request.method === 'GET')
      .map((request) => request.path);
  }

  /** The app's start-up asks for the settings once; a reload would ask again. */
  async function startUps(): Promise<number> {
    return (await pathsRequested()).filter((path) => path === '/utils/settings').length;
  }

  test('draws the fleet areas and the vehicle icons without a reload and without panning', async ({
    page,
    checkScreen,
  }) => {
    await setFaults([
      { path: '/fleet/areas.geojson', status: 500 },
      { path: '/map/icons/', status: 500 },
    ]);
    await page.goto('/');
    await expect(page.getByTestId('mapView')).toBeVisible();
    await expect.poll(pathsRequested, { timeout: 30_000 }).toContain('/fleet/areas.geojson');
    await expect.poll(pathsRequested).toContain('/map/icons/car.png');
    await expect.poll(pathsRequested).toContain('/vehicles/');
    const before = await pixelCounts(page);
    expect(before.fleetArea).toBeLessThan(1_000);
    expect(before.car).toBe(0);

    await clearFaults();

    await expectFleetAreasAndCars(page);
    expect(await startUps()).toBe(1);
    // Both passes over the icons, each with a download per icon, ran on the one worker kept for them.
    expect(page.workers().filter((worker) => worker.url().includes('iconDownloadWorker'))).toHaveLength(1);
    await checkScreen('map-after-data-faults');
  });

  test.describe('of the style', () => {
    // The page itself asks for the style, so the browser logs the refused one.
    test.use({
      expectedConsoleErrors: /^Failed to load resource: the server responded with a status of 500/,
    });

    test('draws the map once its style loads', async ({ page, checkScreen }) => {
      await setFaults([{ path: '/map/style/', status: 500 }]);
      await page.goto('/');
      await expect(page.getByTestId('mapView')).toBeVisible();
      await expect.poll(pathsRequested, { timeout: 30_000 }).toContain('/map/style/light.json');
      expect(await pathsRequested()).not.toContain('/fleet/areas.geojson');

      await clearFaults();

      await expectFleetAreasAndCars(page);
      expect(await startUps()).toBe(1);
      await checkScreen('map-after-style-fault');
    });
  });
});

test('asks for the location first and shows the map once it is granted', async ({
  page,
  context,
  checkScreen,
}) => {
  await page.goto('/');
  await expect(
    page.getByText('To show you the vehicles around you, Quenvo needs your position.'),
  ).toBeVisible();
  await checkScreen('location-prompt-before-map');
  await expect(page.getByTestId('mapView')).toHaveCount(0);
  expect(await mapRequests()).toEqual([]);

  await context.setGeolocation(rider);
  await context.grantPermissions(['geolocation']);
  await page.getByTestId('views.map.permissions.buttons.gps').getByRole('button').click();

  await expect(page.getByTestId('mapView')).toBeVisible();
  await expect
    .poll(async () => (await pixelCounts(page)).fleetArea, { timeout: 30_000 })
    .toBeGreaterThan(10_000);
});

test('a location the browser refuses for good: the prompt says how to allow it, and shows the map once it is', async ({
  page,
  context,
  browser,
  baseURL,
  checkScreen,
}) => {
  // Playwright grants permissions but cannot deny them; the browser's own protocol sets either, per context.
  const pageSession = await context.newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  const browserSession = await browser.newBrowserCDPSession();
  const setLocation = (setting: 'denied' | 'granted') =>
    browserSession.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting,
      origin: new URL(baseURL ?? '/').origin,
      browserContextId: targetInfo.browserContextId,
    });
  await setLocation('denied');
  await page.goto('/');
  await expect(page.getByText(english.views.map.permissions.texts.gpsblocked)).toBeVisible();
  const button = page.getByRole('button', { name: english.views.map.permissions.buttons.gpsblocked });
  await expect(button).toBeVisible();
  await checkScreen('location-prompt-blocked');

  // The rider allows the location in the site settings, then presses the button.
  await context.setGeolocation(rider);
  await setLocation('granted');
  await button.click();
  await expect(page.getByTestId('mapView')).toBeVisible();
  await expect.poll(async () => (await mapRequests()).length).toBeGreaterThan(0);
});
