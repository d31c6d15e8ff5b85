import type { Page } from '@playwright/test';
import { backendRequests, backendUrl, clearRequests } from './support/backendControl';
import { en } from './support/english';
import { expect, test } from './support/fixtures';
import {
  alert,
  barItem,
  openSettings,
  phoneSheet,
  rider,
  settingsPage,
  sheets,
  shownPage,
  signInSeededRider,
} from './support/home';
import { ScreenshotPixels, type Rgb } from './support/ScreenshotPixels';

const carColour: Rgb = [0x6a, 0x1b, 0x9a];
// The pins of the other kinds: scooter, e-bike, moped.
const otherVehicleColours: readonly Rgb[] = [
  [0x2e, 0x7d, 0x32],
  [0x15, 0x65, 0xc0],
  [0xef, 0x6c, 0x00],
];
const fleetAreaColour: Rgb = [182, 219, 218];
// A pin is some 28 × 48 CSS px: a point this far from every pin's colour is on none of them.
const clearOfPins = 50;

interface MapPoints {
  /** The middle of one car's icon, in CSS pixels. */
  readonly car: { x: number; y: number } | null;
  /** A point of a fleet area well away from every vehicle, the logo, the buttons and the bar. */
  readonly area: { x: number; y: number } | null;
}

/** Where the page, as a screenshot shows it, draws a car and a fleet area. */
async function mapPoints(page: Page): Promise<MapPoints> {
  const pixels = await ScreenshotPixels.of(page);
  const { scale } = pixels;
  const cars: { x: number; y: number }[] = [];
  const vehicles: { x: number; y: number }[] = [];
  for (let y = 0; y < pixels.height; y += 1) {
    for (let x = 0; x < pixels.width; x += 1) {
      const point = { x: x / scale, y: y / scale };
      if (pixels.isNear(x, y, carColour)) {
        cars.push(point);
        vehicles.push(point);
      } else if (otherVehicleColours.some((colour) => pixels.isNear(x, y, colour))) vehicles.push(point);
    }
  }
  // The first car from the top, as the pixels of its colour around its first one.
  const [first] = cars;
  const icon =
    first === undefined ? [] : cars.filter((point) => Math.hypot(point.x - first.x, point.y - first.y) < 40);
  const carPoint =
    icon.length > 50
      ? {
          x: icon.reduce((sum, point) => sum + point.x, 0) / icon.length,
          y: icon.reduce((sum, point) => sum + point.y, 0) / icon.length,
        }
      : null;
  let areaPoint: { x: number; y: number } | null = null;
  for (let y = 120; y < pixels.height / scale - 260 && areaPoint === null; y += 10) {
    for (let x = 20; x < pixels.width / scale - 100 && areaPoint === null; x += 10) {
      const free = vehicles.every((point) => Math.hypot(x - point.x, y - point.y) > clearOfPins);
      if (pixels.isNear(Math.round(x * scale), Math.round(y * scale), fleetAreaColour) && free) {
        areaPoint = { x, y };
      }
    }
  }
  return { car: carPoint, area: areaPoint };
}

async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('mapView')).toBeVisible();
}

test.describe('with the location granted', () => {
  test.use({ geolocation: rider, permissions: ['geolocation'] });

  test('the four pages behind the bottom bar: discover shows its dialog, settings its page; the buttons show on the map only', async ({
    page,
    checkScreen,
  }) => {
    await openMap(page);
    await expect(page.getByTestId('home_float_button_1')).toBeEnabled();
    await expect(page.getByTestId('home_float_button_2')).toBeVisible();
    await expect(page.getByTestId('home_float_button_3')).toHaveCount(0);
    await expect(barItem(page, 'ride')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await mapPoints(page)).car, { timeout: 30_000 }).not.toBeNull();
    await checkScreen('home-map', {
      redrawn: () => expect.poll(async () => (await mapPoints(page)).car, { timeout: 30_000 }).not.toBeNull(),
    });

    await barItem(page, 'discover').click();
    await expect(alert(page).locator('.alert-title')).toHaveText(en('core.master.features.dialog.title'));
    await checkScreen('home-discover-dialog');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(barItem(page, 'ride')).toHaveAttribute('aria-pressed', 'true');
    await expect(shownPage(page)).toHaveAttribute('data-page', '0');

    await openSettings(page);
    await expect(barItem(page, 'settings')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('home_float_button_2')).toHaveCount(0);
    await expect(
      settingsPage(page).getByText(en('views.setting.loggedout.login.invitationtext')),
    ).toBeVisible();
    await checkScreen('home-settings-signed-out');

    await barItem(page, 'ride').click();
    await expect(shownPage(page)).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('home_float_button_2')).toBeVisible();
    // The map kept its state: it was never drawn again.
    await expect(page.getByTestId('mapView')).toHaveCount(1);
  });

  test('the wallet while signed out opens the sign-in with the wallet selected; closed, the map is selected again; signed in, the wallet page shows', async ({
    page,
  }) => {
    await openMap(page);
    await barItem(page, 'wallet').click();
    await expect(phoneSheet(page)).toBeVisible();
    await expect(barItem(page, 'wallet')).toHaveAttribute('aria-pressed', 'true');
    await expect(shownPage(page)).toHaveAttribute('data-page', '0');
    await page.keyboard.press('Escape');
    await expect(sheets(page)).toHaveCount(0);
    await expect(barItem(page, 'ride')).toHaveAttribute('aria-pressed', 'true');

    await barItem(page, 'wallet').click();
    await signInSeededRider(page);
    await expect(shownPage(page)).toHaveAttribute('data-page', '2');
    await expect(barItem(page, 'wallet')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a tap on a vehicle opens its sheet; a tap on a fleet area shows its name and description, with no request', async ({
    page,
    checkScreen,
  }) => {
    await openMap(page);
    await expect.poll(async () => (await mapPoints(page)).car, { timeout: 30_000 }).not.toBeNull();
    const { car } = await mapPoints(page);
    if (car === null) throw new Error('The car is not drawn');

    await page.mouse.click(car.x, car.y);
    // The demo fleet's cars, and only they, are named "Orso-" and a number.
    await expect(page.locator('ion-modal.app-sheet .unlock-name')).toHaveText(/^Orso-\d{4}$/);
    await checkScreen('vehicle-sheet');
    await page.keyboard.press('Escape');
    await expect(sheets(page)).toHaveCount(0);

    const areas = (await (await fetch(`${backendUrl}/fleet/areas.geojson`)).json()) as {
      features: { properties: { name: string; description: string } }[];
    };
    // The screen check's change of scheme loaded the style again: the areas are there once they are drawn.
    await expect.poll(async () => (await mapPoints(page)).area, { timeout: 30_000 }).not.toBeNull();
    const { area } = await mapPoints(page);
    if (area === null) throw new Error('No fleet area is drawn');
    await clearRequests();
    await page.mouse.click(area.x, area.y);
    await expect(alert(page)).toBeVisible();
    const title = await alert(page).locator('.alert-title').textContent();
    const tapped = areas.features.find((feature) => feature.properties.name === title);
    expect(tapped, `an area named ${title ?? ''}`).toBeDefined();
    await expect(alert(page).locator('.alert-message')).toHaveText(tapped?.properties.description ?? '');
    expect((await backendRequests()).filter((request) => request.path !== '/vehicles/')).toEqual([]);
    await checkScreen('fleet-area-dialog');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
  });

  test('settings, signed in, shows the profile and the entries; an entry opens its page, and logout signs out on the spot', async ({
    page,
    checkScreen,
  }) => {
    await openMap(page);
    await openSettings(page);
    await settingsPage(page)
      .getByRole('button', { name: en('views.setting.loggedout.login.buttontext') })
      .click();
    await signInSeededRider(page);
    const profile = settingsPage(page).locator('.app-settings-profile');
    await expect(profile).toContainText('Giulia Bertolotti');
    await expect(profile).toContainText('giulia.bertolotti@example.it');
    const entries = settingsPage(page).locator('.app-settings-tile');
    await expect(entries).toHaveText(
      ['documents', 'trips', 'add_coupon', 'paymentmethods', 'paymenthistory', 'info']
        .map((entry) => en(`views.setting.loggedin.overview.${entry}`))
        .concat(en('views.setting.loggedin.tools.logout')),
    );
    await checkScreen('home-settings-signed-in');
    // The card keeps its height at any width: its lines are cut with an ellipsis, never wrapped.
    await page.setViewportSize({ width: 320, height: 844 });
    expect((await profile.boundingBox())?.height).toBe(100);
    const lines = await profile
      .locator('.app-settings-profile-line')
      .evaluateAll((elements) =>
        elements.map((line) => `${getComputedStyle(line).whiteSpace} ${getComputedStyle(line).textOverflow}`),
      );
    expect(lines).toEqual(Array(3).fill('nowrap ellipsis'));
    await page.setViewportSize({ width: 390, height: 844 });

    await entries.filter({ hasText: en('views.setting.loggedin.overview.trips') }).click();
    await expect(page.locator('.app-page[data-route="/user/trips"]')).toBeVisible();
    await page.locator('.app-page[data-route="/user/trips"]').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.app-page[data-route="/user/trips"]')).toHaveCount(0);

    await clearRequests();
    await entries.filter({ hasText: en('views.setting.loggedin.tools.logout') }).click();
    await expect(
      settingsPage(page).getByText(en('views.setting.loggedout.login.invitationtext')),
    ).toBeVisible();
    await expect(shownPage(page)).toHaveAttribute('data-page', '3');
    const logouts = (await backendRequests()).filter(
      (request) => request.path === '/auth/logout' && request.method === 'GET',
    );
    expect(logouts).toHaveLength(1);
  });
});
