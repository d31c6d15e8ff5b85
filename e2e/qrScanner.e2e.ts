import type { BrowserContext, Page } from '@playwright/test';
import { backendRequests, setFaults } from './support/backendControl';
import { en } from './support/english';
import { fakeCameraTest as test } from './support/fakeCamera';
import { expect } from './support/fixtures';
import { rider, sheets } from './support/home';

async function openScanner(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(rider);
  await page.goto('/');
  await expect(page.getByTestId('mapView')).toBeVisible();
  await page.getByTestId('home_float_button_2').click();
  // The scanner's sheet and its decoder load on the first tap.
  await expect(page.locator('.app-qr-scanner')).toBeVisible({ timeout: 20_000 });
}

function cameraHeld(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).some((video) => video.srcObject !== null),
  );
}

test.describe("a vehicle's code", () => {
  test.use({ fakeCameraCode: 'https://quenvo.example/v/TO-0002' });

  test('closes the scanner and opens that vehicle; the camera is let go', async ({
    page,
    context,
    checkScreen,
  }) => {
    await openScanner(page, context);
    const vehicleSheet = page.locator('ion-modal.app-sheet .unlock');
    await expect(vehicleSheet.locator('.unlock-name')).toHaveText('Lince-0002', { timeout: 20_000 });
    // A scanned vehicle is where the rider stands.
    await expect(vehicleSheet.locator('.unlock-tile').first()).toContainText('0 m');
    await expect(page.locator('.app-qr-scanner')).toHaveCount(0);
    await expect(sheets(page)).toHaveCount(1);
    await checkScreen('vehicle-sheet-from-scan');
    await expect.poll(() => cameraHeld(page)).toBe(false);
  });
});

test.describe('a code of no vehicle', () => {
  test.use({ fakeCameraCode: 'QV-NO-SUCH-VEHICLE', expectedConsoleErrors: /404/ });

  test('leaves the scanner open and scanning; closed, it lets the camera go', async ({
    page,
    context,
    checkScreen,
  }) => {
    await openScanner(page, context);
    await expect
      .poll(
        async () => (await backendRequests()).filter((request) => request.path === '/utils/qrcode').length,
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    await expect(page.locator('.app-qr-scanner')).toBeVisible();
    await expect(page.locator('.unlock')).toHaveCount(0);
    await expect.poll(() => cameraHeld(page)).toBe(true);
    await checkScreen('qr-scanner');

    await page.keyboard.press('Escape');
    await expect(sheets(page)).toHaveCount(0);
    await expect.poll(() => cameraHeld(page)).toBe(false);
  });
});

test.describe('a code whose lookup names no vehicle', () => {
  test.use({ fakeCameraCode: 'https://quenvo.example/v/TO-0002' });

  test('opens a vehicle sheet that says the vehicle could not be found, and asks nothing of it', async ({
    page,
    context,
    checkScreen,
  }) => {
    await setFaults([{ path: '/utils/qrcode', status: 200, body: {} }]);
    await openScanner(page, context);
    const vehicleSheet = page.locator('ion-modal.app-sheet .unlock');
    await expect(vehicleSheet.locator('.unlock-buttons')).toHaveText(en('views.unlock.errors.notfound'), {
      timeout: 20_000,
    });
    await expect(vehicleSheet.locator('.unlock-placeholder')).toHaveCount(0);
    await checkScreen('vehicle-sheet-not-found');
    const asked = (await backendRequests()).filter(
      (request) => request.path.startsWith('/sharing/') || request.path.startsWith('/vehicles/TO'),
    );
    expect(asked).toEqual([]);
  });
});
