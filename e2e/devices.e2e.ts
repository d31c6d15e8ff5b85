import type { Page } from '@playwright/test';
import { setStoreListing } from './support/backendControl';
import { fakeCameraTest as test } from './support/fakeCamera';
import { expect } from './support/fixtures';

const vehicleCode = 'QV-E2E-0042';
test.use({ fakeCameraCode: vehicleCode });

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/devices.html');
  await expect(page.getByRole('heading', { name: 'Device ports' })).toBeVisible();
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

test.describe('the web camera ports on a fake camera', () => {
  test('the scanner reads the code the camera films, on either facing, and lets the camera go', async ({
    page,
    checkScreen,
  }) => {
    await openHarness(page);
    await press(page, 'Start scanner');
    await expect(page.getByTestId('scanner-codes')).toHaveText(`qr_code: ${vehicleCode}`);
    await expect(page.getByTestId('scanner-state')).toHaveText('back, torch unavailable, preview on');
    await checkScreen('device-ports-scanning');
    await press(page, 'Switch scanner camera');
    await expect(page.getByTestId('scanner-state')).toHaveText('front, torch unavailable, preview on');
    await expect(page.getByTestId('scanner-codes')).toHaveText(`qr_code: ${vehicleCode}`);
    await press(page, 'Stop scanner');
    await expect(page.getByTestId('scanner-state')).toHaveText('stopped, preview off');
  });

  test('the camera takes a JPEG of what it films', async ({ page }) => {
    await openHarness(page);
    await press(page, 'Open camera');
    await expect(page.getByTestId('camera-status')).toHaveText('open: 1 camera(s), torch no');
    await press(page, 'Take picture');
    await expect(page.getByTestId('camera-picture')).toHaveText(`image/jpeg 640x480, reads ${vehicleCode}`);
    await press(page, 'Close camera');
    await expect(page.getByTestId('camera-status')).toHaveText('closed, preview off');
  });

  test('a granted camera reads as granted', async ({ page }) => {
    await openHarness(page);
    await press(page, 'Ask for the camera');
    await expect(page.getByTestId('camera-permission')).toHaveText('granted');
  });

  test.describe('when the rider refuses the camera', () => {
    test.use({ fakeCameraAnswer: 'refuse' });

    test('it is refused for good, and neither port opens it', async ({ page }) => {
      await openHarness(page);
      await press(page, 'Ask for the camera');
      await expect(page.getByTestId('camera-permission')).toHaveText('permanentlyDenied');
      await press(page, 'Read camera permission');
      await expect(page.getByTestId('camera-permission')).toHaveText('permanentlyDenied');
      await press(page, 'Open camera');
      await expect(page.getByTestId('camera-status')).toHaveText('failed: CameraAccessDenied');
      await press(page, 'Start scanner');
      await expect(page.getByTestId('scanner-state')).toHaveText('failed: CameraAccessDenied');
    });
  });
});

test.describe('the web launcher, store check and geocoder', () => {
  test('a web address opens in a new tab that has no handle on the app', async ({ page, context }) => {
    await openHarness(page);
    await page.getByLabel('Address').fill(new URL('/e2e/harness/devices.html', page.url()).href);
    const opened = context.waitForEvent('page');
    await press(page, 'Open address');
    const tab = await opened;
    await tab.waitForLoadState();
    expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    await expect(page.getByTestId('launched')).toHaveText('opened');
  });

  // Headless Chromium holds further input once a page has handed a "tel:" link to the system, so it comes last.
  test('addresses other than the four plain kinds open nothing; a telephone number leaves the app as it is', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    const address = page.getByLabel('Address');
    const outcome = page.getByTestId('launched');
    for (const refused of [
      'javascript:alert(1)',
      'http://quenvo.example/terms',
      'com.android.settings',
      '',
    ]) {
      await outcome.evaluate((output) => (output.textContent = ''));
      await address.fill(refused);
      await press(page, 'Open address');
      await expect(outcome).toHaveText('refused');
    }
    await address.fill('tel:+39 011 123 4567');
    await press(page, 'Open address');
    await expect(outcome).toHaveText('opened');
    expect([context.pages().length, new URL(page.url()).pathname]).toEqual([1, '/e2e/harness/devices.html']);
  });

  test("the store check reads the demo listing against the build's version", async ({ page }) => {
    await openHarness(page);
    await press(page, 'Check the store');
    await expect(page.getByTestId('store-check')).toHaveText('no listing');
    await setStoreListing('9.0.0');
    await press(page, 'Check the store');
    await expect(page.getByTestId('store-check')).toHaveText(
      'installed 0.1.0, listed 9.0.0 at https://play.google.com/store/apps/details?id=com.quenvo.mobility',
    );
  });

  test('the geocoder names the demo town and no place at sea', async ({ page }) => {
    await openHarness(page);
    await press(page, 'Place in town');
    await expect(page.getByTestId('place')).toHaveText('locality Torino');
    await press(page, 'Place at sea');
    await expect(page.getByTestId('place')).toHaveText('no place');
  });
});
