import type { Locator, Page } from '@playwright/test';
import { en } from './english';
import { expect } from './fixtures';
import { alert, barItem, openEntry, shownPage } from './home';

export const demoSheet = (page: Page): Locator => page.locator('dialog.payment-sheet-demo');
export const walletCard = (page: Page): Locator => page.locator('.wallet-card');
export const screen = (page: Page, route: string): Locator =>
  page.locator(`.app-page[data-route="${route}"]`);

export async function openCards(page: Page): Promise<void> {
  await openEntry(page, 'paymentmethods');
  await expect(screen(page, '/payment/methods')).toBeVisible();
}

export async function back(page: Page, route: string): Promise<void> {
  await screen(page, route).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, route)).toHaveCount(0);
}

export async function openWallet(page: Page): Promise<void> {
  await barItem(page, 'wallet').click();
  await expect(shownPage(page)).toHaveAttribute('data-page', '2');
  await expect(page.locator('.wallet-tile-top-up').first()).toBeVisible();
}

/** Saves the demo test card through the add button and the demo provider's sheet. */
export async function addCard(page: Page, card: string): Promise<void> {
  await page.getByRole('button', { name: en('views.paymentmethod.buttonadd.buttontext') }).click();
  await expect(demoSheet(page)).toBeVisible();
  await demoSheet(page).getByRole('radio', { name: card }).check();
  await demoSheet(page).getByRole('button', { name: 'Save card' }).click();
  await expect(demoSheet(page)).toHaveCount(0);
}

/** Opens the coupon dialog from the settings and sends the code. */
export async function redeemCoupon(page: Page, code: string): Promise<void> {
  await openEntry(page, 'add_coupon');
  await alert(page).getByLabel(en('views.bonus.dialog.hint')).fill(code);
  await alert(page)
    .getByRole('button', { name: en('views.bonus.dialog.button.dismiss') })
    .click();
}

/** Closes the note that a redeemed coupon shows. */
export async function closeCouponNote(page: Page): Promise<void> {
  await expect(alert(page)).toContainText(en('views.bonus.dialog.info.content'));
  await alert(page)
    .getByRole('button', { name: en('views.bonus.dialog.info.button') })
    .click();
}
