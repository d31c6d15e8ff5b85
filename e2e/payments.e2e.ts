import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { backendRequests } from './support/backendControl';
import { expect, test } from './support/fixtures';

type Texts = { [key: string]: string | Texts };
const english = JSON.parse(readFileSync('assets/translations/en.json', 'utf8')) as Texts;

/** The English text of a dotted key, its placeholders filled. */
function en(key: string, args: Record<string, string> = {}): string {
  const text = key
    .split('.')
    .reduce<Texts | string | undefined>(
      (node, part) => (typeof node === 'object' ? node[part] : undefined),
      english,
    );
  if (typeof text !== 'string') throw new Error(`No English text for ${key}`);
  return text.replace(/\{(\w+)\}/g, (_, name: string) => args[name] ?? '');
}

const paymentsPage = '/e2e/harness/payments.html';
/** The seeded rider with nothing on file: no card, an empty wallet, no invoices. */
const newRider = { country: 'Italy', number: '347 765 4321' };

const alert = (page: Page) => page.locator('ion-alert');
const demoSheet = (page: Page) => page.locator('dialog.payment-sheet-demo');
const checkSheet = (page: Page) => page.locator('dialog.payment-sheet-demo-check');
const walletCard = (page: Page) => page.locator('.wallet-card');
const cardTiles = (page: Page) => page.locator('.payment-method-card');

async function signIn(page: Page, rider = newRider): Promise<void> {
  await page.goto(paymentsPage);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const phone = page.locator('.app-sign-in-phone');
  await phone.locator('ion-input.app-phone-field').click();
  const picker = page.locator('ion-modal.app-sheet .app-country-picker');
  await picker.getByRole('searchbox').fill(rider.country.toLowerCase());
  await picker.locator('.app-country-row', { hasText: rider.country }).click();
  await expect(picker).toHaveCount(0);
  await phone.locator('ion-input.app-phone-field input').fill(rider.number);
  await phone.getByRole('button', { name: en('views.login.loginform.loginbutton') }).click();
  const code = page.locator('.app-sign-in-code');
  await code.getByLabel(en('views.otp.otpform.codelabel')).fill('123456');
  await code.getByRole('button', { name: en('views.otp.otpform.buttontext') }).click();
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
  await expect(page.locator('.wallet-page')).toBeVisible();
}

async function openCards(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cards' }).click();
  await expect(page.locator('[data-route="/payment/methods"]')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page
    .locator('ion-page.app-page:not([inert]), .app-page:not([inert])')
    .locator('.app-back-button')
    .click();
}

/** Saves the demo test card through the add button and the demo provider's sheet. */
async function addCard(page: Page, card: string): Promise<void> {
  await page.getByRole('button', { name: en('views.paymentmethod.buttonadd.buttontext') }).click();
  await expect(demoSheet(page)).toBeVisible();
  await demoSheet(page).getByRole('radio', { name: card }).check();
  await demoSheet(page).getByRole('button', { name: 'Save card' }).click();
  await expect(demoSheet(page)).toHaveCount(0);
}

/** Buys the wallet's first top-up offer, confirming the payment. */
async function buyFirstTopUp(page: Page): Promise<void> {
  await page.locator('.wallet-tile-top-up').first().click();
  await expect(alert(page)).toContainText('Do you want confirm this payment?');
  await alert(page).getByRole('button', { name: 'Yes' }).click();
}

test.describe('payments', () => {
  test('a new rider saves a card through the demo sheet, sees it listed and removes it', async ({
    page,
    checkScreen,
  }) => {
    await signIn(page);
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
    await signIn(page);
    await expect(page.locator('.wallet-tile-top-up').first()).toBeVisible();
    await checkScreen('wallet');
    await openCards(page);
    await addCard(page, 'Test card that pays');
    await back(page);

    await buyFirstTopUp(page);
    await expect(alert(page)).toHaveCount(0);
    // The wallet card follows the profile, which the status poll brings every 10 s.
    await expect(walletCard(page)).toContainText(en('views.wallet.info.balance').trim(), { timeout: 15_000 });
    await checkScreen('wallet-with-balance');

    await page.getByRole('button', { name: 'History' }).click();
    const history = page.locator('[data-route="/user/history"]');
    await expect(history.locator('.history-block')).toHaveCount(1);
    await expect(history.locator('.history-header .history-chip')).toHaveCount(0);
    await checkScreen('payment-history');
  });

  test('a card that asks for the bank check pays once the rider confirms it', async ({
    page,
    checkScreen,
  }) => {
    await signIn(page);
    await openCards(page);
    await addCard(page, 'Test card that asks for a 3-D Secure check');
    await back(page);

    await buyFirstTopUp(page);
    await expect(checkSheet(page)).toBeVisible();
    await checkScreen('payment-sheet-check');
    await checkSheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(checkSheet(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await expect(walletCard(page)).toContainText(en('views.wallet.info.balance').trim(), { timeout: 15_000 });
  });

  test('a declined card shows the failure and grants nothing', async ({ page, checkScreen }) => {
    await signIn(page);
    await openCards(page);
    await addCard(page, 'Test card that is declined');
    await back(page);

    await buyFirstTopUp(page);
    await expect(alert(page)).toContainText(en('views.wallet.purchase.declined'));
    await checkScreen('purchase-declined');
    await alert(page)
      .getByRole('button', { name: en('views.wallet.purchase.button') })
      .click();
    await expect(alert(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'History' }).click();
    await expect(page.getByText(en('views.history.nohistory'))).toBeVisible();
    await checkScreen('payment-history-empty');
    await back(page);
    await expect(walletCard(page)).not.toContainText(en('views.wallet.info.balance').trim());
  });

  test('a coupon is redeemed once and refused the second time', async ({ page, checkScreen }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Coupon' }).click();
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
    await expect(walletCard(page)).toContainText('5,00€', { timeout: 15_000 });

    await page.getByRole('button', { name: 'Coupon' }).click();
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
});
