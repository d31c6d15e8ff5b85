import type { BrowserContext, Locator, Page } from '@playwright/test';
import { en } from './english';
import { expect } from './fixtures';
import { phoneSheet, signInSeededRider } from './home';

export interface DemoVehicle {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

// Two of the vehicles the demo fleet always has a few steps from its fallback position.
export const scooter: DemoVehicle = {
  id: 'TO-0001',
  latitude: 45.05932655192164,
  longitude: 7.643327688774798,
};
export const car: DemoVehicle = { id: 'TO-0003', latitude: 45.05975774128564, longitude: 7.642183143539046 };

// The rider stands this far south of the vehicle; at the map's zoom on the rider a metre is about 4.7 px.
export const riderOffsetMetres = 12;
const pixelsPerMetre = 1 / 0.2109;
const metresPerDegreeLatitude = 111_320;
// The icons are pins standing on the vehicle's position: their body is this far above it.
const pinBodyLift = 28;

export const vehicleSheet = (page: Page): Locator => page.locator('ion-modal.app-sheet .unlock');
export const rideEndSheet = (page: Page): Locator => page.locator('ion-modal.app-sheet .ride-end');
export const cameraScreen = (page: Page): Locator => page.locator('.camera-content');

export function button(scope: Locator, key: string): Locator {
  return scope.getByRole('button', { name: en(key), exact: true });
}

/** The buttons of the vehicle sheet's action column. */
export function actionButtons(page: Page): Locator {
  return vehicleSheet(page).locator('.unlock-buttons').getByRole('button');
}

export async function standNear(context: BrowserContext, vehicle: DemoVehicle): Promise<void> {
  // A grant refuses every permission it does not name: the camera is the fake camera's to answer.
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({
    latitude: vehicle.latitude - riderOffsetMetres / metresPerDegreeLatitude,
    longitude: vehicle.longitude,
  });
}

/** Taps the vehicle the rider stands next to: the map is centred on the rider, and the vehicle is just north. */
export async function tapVehicle(page: Page): Promise<void> {
  const map = page.getByTestId('mapView');
  await expect(map).toBeVisible();
  const box = await map.boundingBox();
  if (box === null) throw new Error('The map has no box');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const point = { x: box.width / 2, y: box.height / 2 - riderOffsetMetres * pixelsPerMetre - pinBodyLift };
  // The camera eases onto the rider once the style has loaded; a tap before it has arrived lands elsewhere.
  await expect
    .poll(async () => {
      const rider = await page.locator('.rider-location').boundingBox();
      if (rider === null) return Number.POSITIVE_INFINITY;
      return Math.hypot(rider.x + rider.width / 2 - centre.x, rider.y + rider.height / 2 - centre.y);
    })
    .toBeLessThan(2);
  await expect(async () => {
    // A tap that came before the vehicle was drawn met the fleet area under it, which answers with its name.
    const areaInfo = page.locator('ion-alert');
    if (await areaInfo.isVisible()) await areaInfo.getByRole('button').click();
    await map.tap({ position: point });
    await expect(vehicleSheet(page)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

/** Signs the seeded rider in from the vehicle sheet's own button; a sign-in ends back on the map. */
export async function signInFromVehicleSheet(page: Page): Promise<void> {
  await button(vehicleSheet(page), 'views.unlock.buttons.loginbutton').click();
  await expect(phoneSheet(page)).toBeVisible();
  await signInSeededRider(page);
}

/** Waits until the sheet shows exactly the actions given by their keys, in their order. */
export async function expectActions(page: Page, keys: readonly string[]): Promise<void> {
  await expect(actionButtons(page)).toHaveText(keys.map((key) => en(`views.unlock.actions.${key}`)));
}

/** Presses an action and waits until the sheet shows exactly the actions that follow it. */
export async function act(page: Page, action: string, next: readonly string[]): Promise<void> {
  await button(vehicleSheet(page), `views.unlock.actions.${action}`).click();
  await expectActions(page, next);
}

export async function openVehicleSignedIn(
  page: Page,
  context: BrowserContext,
  vehicle: DemoVehicle,
): Promise<void> {
  await standNear(context, vehicle);
  await page.goto('/');
  await tapVehicle(page);
  await signInFromVehicleSheet(page);
  await tapVehicle(page);
}

/** Takes the ride-end picture with the in-app camera, checking the camera screen on the way when asked to. */
export async function shootPicture(page: Page, checkCamera?: () => Promise<void>): Promise<void> {
  await openRideEndCamera(page);
  await checkCamera?.();
  await button(cameraScreen(page), 'components.customcamera.buttons.shutter').click();
}

/** Opens the in-app camera from the ride-end sheet and waits for its picture. */
export async function openRideEndCamera(page: Page): Promise<void> {
  await button(rideEndSheet(page), 'views.rideend.picture.shoot').click();
  await expect(cameraScreen(page)).toBeVisible();
  await expect(cameraScreen(page).locator('video')).toBeVisible();
}
