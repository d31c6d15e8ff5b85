import type { Page } from '@playwright/test';
import { backendRequests, keyOutcomes, setFaults } from './support/backendControl';
import { en } from './support/english';
import { expect, test } from './support/fixtures';
import { alert, marco, openEntry, rider } from './support/home';
import { signInFromSettings } from './support/signedIn';
import {
  addCard,
  back,
  closeCouponNote,
  demoSheet,
  openCards,
  openWallet,
  redeemCoupon,
  screen,
  walletCard,
} from './support/wallet';

const checkSheet = (page: Page) => page.locator('dialog.payment-sheet-demo-check');
const cardTiles = (page: Page) => page.locator('.payment-method-card');

/** Signs in the seeded rider who has nothing on file (no card, an empty wallet, no invoices) from the settings. */
async function signInNewRider(page: Page): Promise<void> {
  await signInFromSettings(page, marco);
}

/** Buys the wallet's first top-up offer, confirming the payment. */
async function buyFirstTopUp(page: Page): Promise<void> {
  await openWallet(page);
  await page.locator('.wallet-tile-top-up').first().click();
  await expect(alert(page)).toContainText('Do you want confirm this payment?');
  await alert(page).getByRole('button', { name: 'Yes' }).click();
}

test.describe('payments', () => {
  test.use({ geolocation: rider, permissions: ['geolocation'] });

  test('a new rider saves a card through the demo sheet, sees it listed and removes it', async ({
    page,
    checkScreen,
  }) => {
    await signInNewRider(page);
    await openCards(page);
    await expect(page.getByText(en('views.paymentmethod.methods.nomethods'))).toBeVisible();
    await checkScreen('payment-methods-empty');

    await page.getByRole('button', { name: en('views.paymentmethod.buttonadd.buttontext') }).click();
    await expect(demoSheet(page)).toContainText('nothing is charged');
    await checkScreen('payment-sheet-demo');
    await demoSheet(page).getByRole('button', { name: 'Save card' }).click();
    await expect(cardTiles(page)).toHaveCount(1);
    await expect(cardTiles(page)).toContainText(
      en('views.paymentmethod.card.lastfour', { lastfour: '4242' }),
    );
    await expect(cardTiles(page)).toContainText('12/2030');
    await checkScreen('payment-methods');

    await cardTiles(page).click();
    await expect(alert(page)).toContainText(en('views.paymentmethod.alertdialog.title'));
    await checkScreen('payment-method-delete');
    await alert(page)
      .getByRole('button', { name: en('views.paymentmethod.alertdialog.button.confirm') })
      .click();
    await expect(alert(page)).toHaveCount(0);
    await expect(cardTiles(page)).toHaveCount(0);
    await expect(page.getByText(en('views.paymentmethod.methods.nomethods'))).toBeVisible();
    const deletes = (await backendRequests()).filter((request) => request.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });

  test('a top-up bought with the saved card shows in the balance and in the history by day', async ({
    page,
    checkScreen,
  }) => {
    await signInNewRider(page);
    await openWallet(page);
    await checkScreen('wallet');
    await openCards(page);
    await addCard(page, 'Test card that pays');
    await back(page, '/payment/methods');

    await buyFirstTopUp(page);
    await expect(alert(page)).toHaveCount(0);
    // The wallet card follows the profile, which the status poll brings every 10 s.
    await expect(walletCard(page)).toContainText(en('views.wallet.info.balance').trim(), { timeout: 15_000 });
    await checkScreen('wallet-with-balance');

    await openEntry(page, 'paymenthistory');
    const history = screen(page, '/user/history');
    await expect(history.locator('.history-block')).toHaveCount(1);
    await expect(history.locator('.day-list-header .day-list-chip')).toHaveCount(0);
    await checkScreen('payment-history');
  });

  test('a card that asks for the bank check pays once the rider confirms it', async ({
    page,
    checkScreen,
  }) => {
    await signInNewRider(page);
    await openCards(page);
    await addCard(page, 'Test card that asks for a 3-D Secure check');
    await back(page, '/payment/methods');

    await buyFirstTopUp(page);
    await expect(checkSheet(page)).toBeVisible();
    await checkScreen('payment-sheet-check');
    await checkSheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(checkSheet(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await expect(walletCard(page)).toContainText(en('views.wallet.info.balance').trim(), { timeout: 15_000 });
  });

  test('a declined card shows the failure and grants nothing', async ({ page, checkScreen }) => {
    await signInNewRider(page);
    await openCards(page);
    await addCard(page, 'Test card that is declined');
    await back(page, '/payment/methods');

    await buyFirstTopUp(page);
    await expect(alert(page)).toContainText(en('views.wallet.purchase.declined'));
    await checkScreen('purchase-declined');
    await alert(page)
      .getByRole('button', { name: en('views.wallet.purchase.button') })
      .click();
    await expect(alert(page)).toHaveCount(0);

    await openEntry(page, 'paymenthistory');
    await expect(screen(page, '/user/history').getByText(en('views.history.nohistory'))).toBeVisible();
    await checkScreen('payment-history-empty');
    await back(page, '/user/history');
    await openWallet(page);
    await expect(walletCard(page)).not.toContainText(en('views.wallet.info.balance').trim());
  });

  test('a coupon code that no request can carry is not sent: the dialog says so and stays open, with the code', async ({
    page,
    checkScreen,
  }) => {
    await signInNewRider(page);
    await openEntry(page, 'add_coupon');
    const field = alert(page).getByLabel(en('views.bonus.dialog.hint'));
    const redeem = alert(page).getByRole('button', { name: en('views.bonus.dialog.button.dismiss') });
    await redeem.click();
    await expect(alert(page).locator('.alert-message')).toHaveText(en('views.bonus.dialog.invalid'));
    await checkScreen('coupon-dialog-invalid');
    await field.fill('..');
    await redeem.click();
    await expect(alert(page)).toHaveCount(1);
    await expect(alert(page).locator('.alert-message')).toHaveText(en('views.bonus.dialog.invalid'));
    await expect(field).toHaveValue('..');
    const applied = (await backendRequests()).filter((request) => request.path.startsWith('/coupons/'));
    expect(applied).toEqual([]);
  });

  test('a coupon is redeemed once and refused the second time', async ({ page, checkScreen }) => {
    await signInNewRider(page);
    await openEntry(page, 'add_coupon');
    await expect(alert(page)).toContainText(en('views.bonus.dialog.title'));
    await checkScreen('coupon-dialog');
    await alert(page).getByLabel(en('views.bonus.dialog.hint')).fill('BENVENUTO5');
    await alert(page)
      .getByRole('button', { name: en('views.bonus.dialog.button.dismiss') })
      .click();
    await expect(alert(page)).toContainText(en('views.bonus.dialog.info.content'));
    await checkScreen('coupon-info');
    await alert(page)
      .getByRole('button', { name: en('views.bonus.dialog.info.button') })
      .click();
    await expect(alert(page)).toHaveCount(0);
    await openWallet(page);
    await expect(walletCard(page)).toContainText('5,00€', { timeout: 15_000 });

    await openEntry(page, 'add_coupon');
    await alert(page).getByLabel(en('views.bonus.dialog.hint')).fill('BENVENUTO5');
    await alert(page)
      .getByRole('button', { name: en('views.bonus.dialog.button.dismiss') })
      .click();
    // The backend's dialog shows over the coupon dialog, which closes with it.
    const refusal = alert(page).last();
    await expect(refusal).toContainText(en('remote_error.coupon_already_used.title'));
    await checkScreen('coupon-refused');
    await refusal.getByRole('button', { name: en('remote_error.coupon_already_used.buttons.ok') }).click();
    await expect(alert(page)).toHaveCount(0);
    const applied = (await backendRequests()).filter(
      (request) => request.method === 'POST' && request.path.endsWith('/apply'),
    );
    expect(applied).toHaveLength(2);
  });

  test.describe('whose replies are lost', () => {
    test.use({
      expectedConsoleErrors: /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONTENT_LENGTH_MISMATCH)/,
    });

    for (const fault of ['dropAfterHandler', 'cutBody'] as const) {
      test(`(${fault}) a coupon is redeemed once and its bonus credited`, async ({ page }) => {
        await signInNewRider(page);
        await setFaults([{ path: '/coupons/', times: 1, [fault]: true }]);
        await redeemCoupon(page, 'BENVENUTO5');

        await closeCouponNote(page);
        await openWallet(page);
        await expect(walletCard(page)).toContainText('5,00€', { timeout: 15_000 });
        expect(await keyOutcomes('POST', '/coupons/BENVENUTO5/apply')).toEqual(['ran', 'replayed']);
      });
    }

    for (const { fault, offer } of [
      { fault: 'dropAfterHandler', offer: 'top-up' },
      { fault: 'cutBody', offer: 'pass' },
    ] as const) {
      test(`(${fault}) a ${offer} is bought once and shows in the wallet`, async ({ page }) => {
        await signInNewRider(page);
        await openCards(page);
        await addCard(page, 'Test card that pays');
        await back(page, '/payment/methods');
        await openWallet(page);
        const tile = page.locator(`.wallet-tile-${offer}`).first();
        const name = (await tile.locator('.wallet-tile-name').textContent()) ?? '';
        expect(name).not.toBe('');
        await setFaults([{ path: '/products/', method: 'POST', times: 1, [fault]: true }]);
        await tile.click();
        await alert(page).getByRole('button', { name: 'Yes' }).click();

        // The wallet card follows the profile, which the status poll brings every 10 s.
        await expect(walletCard(page)).toContainText(
          offer === 'top-up' ? en('views.wallet.info.balance').trim() : name,
          { timeout: 15_000 },
        );
        await expect(alert(page)).toHaveCount(0);
        expect(await keyOutcomes('POST', /^\/products\/[^/]+\/buy$/)).toEqual(['ran', 'replayed']);
      });
    }
  });
});
