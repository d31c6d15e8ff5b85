import type { Page } from '@playwright/test';
import { en } from './english';
import { expect } from './fixtures';
import { giulia, openSettings, phoneSheet, settingsPage, signInSeededRider } from './home';

/** Opens the home screen, signs a seeded rider in from the settings page and stays on that page. */
export async function signInFromSettings(page: Page, number: string = giulia): Promise<void> {
  await page.goto('/');
  await openSettings(page);
  await settingsPage(page)
    .getByRole('button', { name: en('views.setting.loggedout.login.buttontext') })
    .click();
  await expect(phoneSheet(page)).toBeVisible();
  await signInSeededRider(page, number);
  await expect(settingsPage(page).getByText(en('views.setting.loggedin.overview.info'))).toBeVisible();
}
