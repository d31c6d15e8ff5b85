import type { Locator, Page } from '@playwright/test';
import { en } from './support/english';
import { expect, test } from './support/fixtures';
import {
  alert,
  codeSheet,
  demoCode,
  enterPhone,
  openSettings,
  phoneSheet,
  requestCode,
  settingsPage,
  sheets,
  signInSeededRider,
  submitCode,
} from './support/home';

// The app with an on-screen keyboard the test raises, drawn where a phone's would cover the page.
const harness = '/e2e/harness/keyboard.html';
const keyboardHeight = 360;
const signUpSheet = (page: Page) => page.locator('.app-sign-up');

async function setKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((shown) => {
    (window as unknown as { testKeyboard: { show: (height: number) => void } }).testKeyboard.show(shown);
  }, height);
}

/**
 * The keyboard comes up under the focused field, which is then lifted wholly above it; then it goes. The drawn
 * keyboard hides what lies beneath it, so the screen is kept as a plain screenshot, not read for contrast.
 */
async function typeInto(page: Page, field: Locator, screenshot?: string): Promise<void> {
  await field.focus();
  await setKeyboard(page, keyboardHeight);
  const viewport = page.viewportSize();
  const keyboardTop = (viewport?.height ?? 0) - keyboardHeight;
  await expect
    .poll(async () => {
      const box = await field.boundingBox();
      return box === null ? Number.POSITIVE_INFINITY : Math.round(box.y + box.height);
    })
    .toBeLessThanOrEqual(keyboardTop);
  await expect(field).toBeFocused();
  if (screenshot !== undefined) await page.screenshot({ path: `test-results/screenshots/${screenshot}.png` });
  await setKeyboard(page, 0);
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto(harness);
  await openSettings(page);
  await settingsPage(page)
    .getByRole('button', { name: en('views.setting.loggedout.login.buttontext') })
    .click();
  await expect(phoneSheet(page)).toBeVisible();
}

test('the app page keeps its size when the on-screen keyboard comes up', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    /(^|,)\s*interactive-widget=resizes-visual\s*(,|$)/,
  );
});

test.describe('the keyboard over a sheet or dialog with fields', () => {
  test('lifts the focused field of the phone, code and sign-up sheets above it', async ({ page }) => {
    await openSignIn(page);
    await enterPhone(page, 'Italy', '347 111 2233');
    await typeInto(page, phoneSheet(page).locator('ion-input.app-phone-field input'));
    await requestCode(page);
    await typeInto(page, codeSheet(page).getByLabel(en('views.otp.otpform.codelabel')));
    await submitCode(page, demoCode);
    await expect(signUpSheet(page)).toBeVisible();
    await typeInto(
      page,
      signUpSheet(page).locator('[data-key="form.signup.email"] input'),
      'sign-up-keyboard',
    );
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('lifts the field of the coupon dialog above it', async ({ page }) => {
      await openSignIn(page);
      await signInSeededRider(page);
      await expect(sheets(page)).toHaveCount(0);
      await settingsPage(page)
        .locator('.app-settings-tile')
        .filter({ hasText: en('views.setting.loggedin.overview.add_coupon') })
        .click();
      // Once it has come up, the dialog takes the focus itself: the field is focused after that.
      await expect(alert(page).locator('.alert-wrapper')).toBeFocused();
      await typeInto(page, alert(page).getByLabel(en('views.bonus.dialog.hint')), 'coupon-dialog-keyboard');
    });
  });
});
