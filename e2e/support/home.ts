import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { NEWCOMER_GEOLOCATION } from '../../demo-backend/map/geography';
import { en } from './english';

/** The README's position, near the map's centre, that the demo fleet stands around. */
export const rider = NEWCOMER_GEOLOCATION;
export const demoCode = '123456';

export const sheets = (page: Page): Locator => page.locator('ion-modal.app-sheet');
export const alert = (page: Page): Locator => page.locator('ion-alert');
export const phoneSheet = (page: Page): Locator => page.locator('.app-sign-in-phone');
export const codeSheet = (page: Page): Locator => page.locator('.app-sign-in-code');
export const settingsPage = (page: Page): Locator => page.locator('.app-settings');

/** The bottom bar's item for the page: "ride", "discover", "wallet" or "settings". */
export function barItem(page: Page, item: 'ride' | 'discover' | 'wallet' | 'settings'): Locator {
  return page.locator('.app-home-bar').getByRole('button', { name: en(`views.home.bottombar.${item}`) });
}

/** The home screen's page at the index, when the page view shows it (the others are inert). */
export function shownPage(page: Page): Locator {
  return page.locator('.app-home-page:not([inert])');
}

export async function openSettings(page: Page): Promise<void> {
  await barItem(page, 'settings').click();
  await expect(shownPage(page)).toHaveAttribute('data-page', '3');
  await expect(settingsPage(page)).toBeVisible();
}

/** Opens a settings entry, from whichever home page shows. */
export async function openEntry(page: Page, entry: string): Promise<void> {
  await openSettings(page);
  await settingsPage(page)
    .locator('.app-settings-tile')
    .filter({ hasText: en(`views.setting.loggedin.overview.${entry}`) })
    .click();
}

export async function enterPhone(page: Page, country: string, number: string): Promise<void> {
  await phoneSheet(page).locator('ion-input.app-phone-field').click();
  const picker = page.locator('ion-modal.app-sheet .app-country-picker');
  await picker.getByRole('searchbox').fill(country.toLowerCase());
  await picker.locator('.app-country-row', { hasText: country }).click();
  await expect(picker).toHaveCount(0);
  await phoneSheet(page).locator('ion-input.app-phone-field input').fill(number);
}

export async function requestCode(page: Page): Promise<void> {
  await phoneSheet(page)
    .getByRole('button', { name: en('views.login.loginform.loginbutton') })
    .click();
  await expect(codeSheet(page)).toBeVisible();
}

export async function submitCode(page: Page, code: string): Promise<void> {
  await codeSheet(page).getByLabel(en('views.otp.otpform.codelabel')).fill(code);
  await codeSheet(page)
    .getByRole('button', { name: en('views.otp.otpform.buttontext') })
    .click();
}

/** The seeded riders' numbers in Italy: Giulia, with everything on file, and Marco, with nothing. */
export const giulia = '333 123 4567';
export const marco = '347 765 4321';

/** Signs a seeded rider in from the phone sheet that is open; all sheets have closed when it returns. */
export async function signInSeededRider(page: Page, number: string = giulia): Promise<void> {
  await enterPhone(page, 'Italy', number);
  await requestCode(page);
  await submitCode(page, demoCode);
  await expect(sheets(page)).toHaveCount(0);
}
