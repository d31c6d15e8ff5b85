import type { Page } from '@playwright/test';
import { setFaults } from './support/backendControl';
import { en } from './support/english';
import { expect, test } from './support/fixtures';

const harness = '/e2e/harness/uikit.html';

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness);
  await expect(page.getByText('UI kit')).toBeVisible();
}

function phoneField(page: Page) {
  return page.locator('ion-input.app-phone-field');
}

function picker(page: Page) {
  return page.locator('ion-modal.app-sheet .app-country-picker');
}

/** One refusal of the country codes with a backend dialog, met by the next opening of the picker. */
async function refuseCountryCodes(
  name: string,
  buttons?: { name: string; action?: string }[],
): Promise<void> {
  const dialog = buttons === undefined ? { name } : { name, button_list: buttons };
  await setFaults([
    {
      path: '/utils/countrycodes',
      status: 409,
      times: 1,
      body: { code: 409, type: name, desc: 'refused', dialog },
    },
  ]);
}

function alert(page: Page) {
  return page.locator('ion-alert');
}

test.describe('a backend error with a dialog', () => {
  test('shows its translated texts and buttons; "#goback" leaves the screen beneath', async ({
    page,
    checkScreen,
  }) => {
    await openHarness(page);
    await checkScreen('uikit');
    await refuseCountryCodes('documents_required', [
      { name: 'upload', action: '#goback' },
      { name: 'cancel', action: '' },
    ]);
    await phoneField(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText(en('remote_error.documents_required.title'));
    await expect(alert(page).locator('.alert-message')).toHaveText(
      en('remote_error.documents_required.content'),
    );
    await expect(alert(page).locator('button')).toHaveText([
      en('remote_error.documents_required.buttons.upload'),
      en('remote_error.documents_required.buttons.cancel'),
    ]);
    await checkScreen('error-dialog');

    await alert(page)
      .getByRole('button', { name: en('remote_error.documents_required.buttons.upload') })
      .click();
    await expect(alert(page)).toHaveCount(0);
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByText('UI kit')).toBeVisible();
  });

  test('a button without an action closes only the dialog', async ({ page, checkScreen }) => {
    await openHarness(page);
    await refuseCountryCodes('documents_required', [
      { name: 'upload', action: '/user/documents' },
      { name: 'cancel' },
    ]);
    await phoneField(page).click();
    await alert(page)
      .getByRole('button', { name: en('remote_error.documents_required.buttons.cancel') })
      .click();
    await expect(alert(page)).toHaveCount(0);
    await expect(picker(page)).toBeVisible();
    await checkScreen('country-picker');
  });

  test('a route action closes the dialog and opens the screen above the one beneath', async ({
    page,
    checkScreen,
  }) => {
    await openHarness(page);
    await refuseCountryCodes('documents_required', [{ name: 'upload', action: '/user/documents' }]);
    await phoneField(page).click();
    await alert(page)
      .getByRole('button', { name: en('remote_error.documents_required.buttons.upload') })
      .click();
    await expect(alert(page)).toHaveCount(0);
    const documents = page.locator('[data-route="/user/documents"]');
    await expect(documents.locator('ion-title')).toHaveText(en('views.routes.documents'));
    await expect(picker(page)).toBeHidden();
    await checkScreen('placeholder-page');
    // The page beneath can neither take the focus nor be read out.
    const beneath = page.locator('[data-route="/"] .app-busy-button-press').first();
    await beneath.evaluate((button) => (button as HTMLElement).focus());
    expect(await beneath.evaluate((button) => button === document.activeElement)).toBe(false);
    await expect(page.getByRole('button', { name: en('components.dialogbasic.buttontext') })).toHaveCount(0);

    await documents.getByRole('button', { name: en('components.backbutton.tooltip') }).click();
    await expect(documents).toHaveCount(0);
    await expect(picker(page)).toBeVisible();
  });

  test('"/login" opens the sign-in sheet above the dialog; closing the sheet closes the dialog', async ({
    page,
    checkScreen,
  }) => {
    await openHarness(page);
    await refuseCountryCodes('login_required', [
      { name: 'login', action: '/login' },
      { name: 'cancel', action: '' },
    ]);
    await phoneField(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText(en('remote_error.login_required.title'));
    await checkScreen('error-dialog-login');
    await alert(page)
      .getByRole('button', { name: en('remote_error.login_required.buttons.login') })
      .click();
    const signIn = page.locator('ion-modal.app-sheet', { has: page.locator('.app-sign-in-phone') });
    await expect(signIn).toBeVisible();
    await expect(signIn).toHaveAccessibleName(en('views.login.sheetlabel'));
    await page.keyboard.press('Escape');
    await expect(signIn).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-modal.app-sheet')).toHaveCount(1);
  });

  test('a dialog without a button list has the default action; an empty list closes with Escape', async ({
    page,
    checkScreen,
  }) => {
    await openHarness(page);
    await refuseCountryCodes('vehicle_unavailable');
    await phoneField(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText(
      en('remote_error.vehicle_unavailable.title'),
    );
    await checkScreen('error-dialog-default');
    await alert(page)
      .getByRole('button', { name: en('components.dialogbasic.buttontext') })
      .click();
    await expect(alert(page)).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await refuseCountryCodes('rental_in_progress', []);
    await phoneField(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText(en('remote_error.rental_in_progress.title'));
    await expect(alert(page).locator('button')).toHaveCount(0);
    await checkScreen('error-dialog-no-button');
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);
    await expect(picker(page)).toBeVisible();
  });

  test("the browser's back button closes a dialog without a button and keeps the page", async ({
    page,
    checkScreen,
  }) => {
    await openHarness(page);
    await refuseCountryCodes('rental_in_progress', []);
    await phoneField(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText(en('remote_error.rental_in_progress.title'));
    await checkScreen('error-dialog-over-picker');
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await expect(picker(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(harness);
  });
});

test('the country picker opens from the phone field, searches and picks', async ({ page, checkScreen }) => {
  await openHarness(page);
  await phoneField(page).click();
  const sheet = picker(page);
  await expect(sheet).toBeVisible();
  const search = sheet.getByRole('searchbox', { name: en('pickers.phone.phonepage.title') });
  await expect(search).toBeFocused();
  await expect(sheet.locator('.app-country-row').first()).toContainText('Canada');

  await search.fill('united');
  await expect(sheet.locator('.app-country-name')).toHaveText(['United States', 'United Kingdom']);
  await checkScreen('country-picker-search');

  await sheet.getByRole('button', { name: en('pickers.phone.phonepage.closesearch') }).click();
  await expect(sheet.locator('ion-title')).toHaveText(en('pickers.phone.phonepage.countryhint'));
  await expect(sheet.locator('.app-country-row')).toHaveCount(43);
  await sheet.getByRole('button', { name: en('pickers.phone.phonepage.opensearch') }).click();
  await sheet.getByRole('searchbox').fill('ital');
  await sheet.locator('.app-country-row', { hasText: 'Italy' }).click();

  await expect(picker(page)).toHaveCount(0);
  await expect(phoneField(page).locator('.app-phone-prefix')).toHaveText('🇮🇹 +39');
  await phoneField(page).locator('input').fill('333 123 4567');
  await expect(page.getByTestId('full-phone')).toHaveText('+393331234567');
  await checkScreen('uikit-phone-filled');
  await phoneField(page).click();
  await expect(picker(page)).toHaveCount(0);
});

test('a busy button shows its progress while its action runs, then its label again', async ({
  page,
  checkScreen,
}) => {
  await openHarness(page);
  const buttons = page.locator('.app-busy-button-press');
  const sizes = await page
    .locator('.app-busy-label')
    .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).fontSize));
  expect(new Set(sizes).size).toBe(1);

  const progress = buttons.first();
  await progress.click();
  await expect(progress.locator('.app-busy-percent')).toHaveText(/^(1[1-9]|[2-8]\d)%$/);
  await expect(progress.locator('.app-ring-loading')).toBeVisible();
  await progress.click();
  await expect(progress).toHaveText(en('components.dialogbasic.buttontext'), { timeout: 10_000 });
  await expect(page.getByTestId('runs')).toHaveText('1');
  await expect(buttons.nth(2).locator('.app-dots-loading')).toBeVisible();
  await checkScreen('uikit-busy-buttons');
});

test.describe('the plain and the confirmation dialog', () => {
  test('answer the button that closed them, and nothing for the back action', async ({
    page,
    checkScreen,
  }) => {
    await openHarness(page);
    const answer = page.getByTestId('dialog-answer');
    for (const [button, expected] of [
      ['Cancel', 'not confirmed'],
      ['Ok', 'confirmed'],
    ] as const) {
      await page.getByRole('button', { name: 'Confirmation dialog' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Delete the card?');
      await expect(alert(page).locator('.alert-message')).toHaveText('It cannot be undone.');
      await expect(alert(page).locator('button')).toHaveText(['Cancel', 'Ok']);
      if (button === 'Cancel') await checkScreen('uikit-confirm-dialog');
      await alert(page).getByRole('button', { name: button }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(answer).toHaveText(expected);
    }

    await page.getByRole('button', { name: 'Plain dialog' }).click();
    await expect(alert(page).locator('button')).toHaveText(['Ok']);
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);
    await expect(answer).toHaveText('none');
  });
});
