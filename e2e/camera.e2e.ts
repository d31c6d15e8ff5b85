import type { Page } from '@playwright/test';
import { en } from './support/english';
import { fakeCameraTest as test } from './support/fakeCamera';
import { expect } from './support/fixtures';

// The device's own camera first, then one that is listed but cannot be started.
const harness = '/e2e/harness/camera.html';

const cameraScreen = (page: Page) => page.locator('.camera-content');
const button = (page: Page, key: string) =>
  cameraScreen(page).getByRole('button', { name: en(`components.customcamera.buttons.${key}`) });

/** The camera screen's picture is live: a stream plays in it. */
function playing(page: Page): Promise<boolean> {
  return cameraScreen(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.srcObject !== null && video.readyState >= 2);
}

test.describe('the camera screen', () => {
  test('keeps the last picture and the bar when the next camera cannot start, says so, and switches on', async ({
    page,
    context,
    checkScreen,
  }) => {
    await context.grantPermissions(['camera']);
    await page.goto(harness);
    await page.getByRole('button', { name: 'Take a picture' }).click();
    await expect(cameraScreen(page).locator('video')).toBeVisible();
    await expect.poll(() => playing(page)).toBe(true);

    await button(page, 'switch').click();
    await expect(cameraScreen(page).getByRole('alert')).toHaveText(
      en('components.customcamera.switchfailed'),
    );
    const still = await cameraScreen(page)
      .locator('video')
      .evaluate((video: HTMLVideoElement) => video.poster);
    expect(still).toMatch(/^data:image\/jpeg;base64,/);
    await expect(button(page, 'shutter')).toBeDisabled();
    await expect(button(page, 'switch')).toBeEnabled();
    await checkScreen('camera-switch-failed');

    // From here on, the bar must never leave the screen while the next camera starts.
    await page.evaluate(() => {
      const record = window as unknown as { barLeft: boolean };
      record.barLeft = false;
      new MutationObserver(() => {
        if (document.querySelector('.camera-bar') === null) record.barLeft = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await button(page, 'switch').click();
    await expect(cameraScreen(page).getByRole('alert')).toHaveCount(0);
    await expect.poll(() => playing(page)).toBe(true);
    await expect(button(page, 'shutter')).toBeEnabled();
    expect(await page.evaluate(() => (window as unknown as { barLeft: boolean }).barLeft)).toBe(false);

    await button(page, 'shutter').click();
    await expect(cameraScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('taken')).toHaveText('image/jpeg');
  });
});
