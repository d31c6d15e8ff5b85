import type { Page } from '@playwright/test';
import {
  backendRequests,
  clearFaults,
  clearRequests,
  setFaults,
  type RecordedRequest,
} from './support/backendControl';
import { en } from './support/english';
import { expect, test } from './support/fixtures';
import {
  alert,
  barItem,
  codeSheet,
  demoCode,
  enterPhone,
  openSettings,
  phoneSheet,
  requestCode,
  rider,
  settingsPage,
  sheets,
  submitCode,
} from './support/home';
import { signInFromSettings } from './support/signedIn';

const accountPage = '/e2e/harness/account.html';

const signUpSheet = (page: Page) => page.locator('.app-sign-up');

/** The requests the app made to the path, its browser's CORS preflights left out. */
async function requests(path: string): Promise<RecordedRequest[]> {
  return (await backendRequests()).filter((request) => request.path === path && request.method !== 'OPTIONS');
}

/** The way a rider reaches the sign-in today: a backend dialog's sign-in action, here on the map's first load. */
async function openSignInFromBackendDialog(page: Page): Promise<void> {
  await setFaults([
    {
      path: '/fleet/areas.geojson',
      times: 1,
      status: 401,
      body: {
        code: 401,
        type: 'login_required',
        desc: 'Sign in to go on.',
        dialog: {
          name: 'login_required',
          button_list: [
            { name: 'login', action: '/login' },
            { name: 'cancel', action: '' },
          ],
        },
      },
    },
  ]);
  await page.goto('/');
  await alert(page)
    .getByRole('button', { name: en('remote_error.login_required.buttons.login') })
    .click();
  await expect(phoneSheet(page)).toBeVisible();
}

async function openSignInFromAccountPage(page: Page): Promise<void> {
  await page.goto(accountPage);
  await expect(page.getByTestId('account')).toHaveText('Signed out');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(phoneSheet(page)).toBeVisible();
}

test.describe('signing in from the map', () => {
  test.use({ geolocation: rider, permissions: ['geolocation'] });

  test('the seeded rider signs in with the demo code, stays signed in over a reload, and is signed out after a logout', async ({
    page,
    checkScreen,
  }) => {
    await openSignInFromBackendDialog(page);
    await checkScreen('sign-in-phone');
    await enterPhone(page, 'Italy', '333 123 4567');
    await requestCode(page);
    await checkScreen('sign-in-code');
    await submitCode(page, demoCode);

    await expect(sheets(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    const [otp] = await requests('/auth/otp');
    expect(otp?.query.user).toBe('+393331234567');
    const [login] = await requests('/auth/login');
    const loginBody = JSON.parse(login?.bodyText ?? '{}') as Record<string, unknown>;
    expect(loginBody).toEqual({ email: '+393331234567', password: demoCode, token: expect.any(String) });
    await expect
      .poll(async () => (await backendRequests()).map((request) => request.path))
      .toEqual(
        expect.arrayContaining(['/user/profile', '/payments/invoices', '/payments/methods', '/user/status']),
      );
    const [profile] = await requests('/user/profile');
    expect(profile?.headers.authorization).toMatch(/^Bearer \S+$/);

    await clearRequests();
    await page.reload();
    await expect.poll(async () => (await requests('/user/profile')).length).toBeGreaterThan(0);
    const [restored] = await requests('/user/profile');
    expect(restored?.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(await requests('/auth/otp')).toEqual([]);
    expect(await requests('/auth/login')).toEqual([]);

    // The same origin's store, as a settings page will offer the logout.
    await page.goto(accountPage);
    await expect(page.getByTestId('account')).toHaveText('Signed in as Giulia');
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByTestId('account')).toHaveText('Signed out');
    expect(await requests('/auth/logout')).toHaveLength(1);

    await clearRequests();
    await page.goto('/');
    await expect.poll(async () => (await requests('/fleet/areas.geojson')).length).toBeGreaterThan(0);
    expect(await requests('/user/profile')).toEqual([]);
    expect((await backendRequests()).filter((request) => request.headers.authorization)).toEqual([]);
  });
});

test('a new number signs up: with the terms unticked the backend refuses and the sheet stays; ticked, the rider is signed in', async ({
  page,
  checkScreen,
}) => {
  await openSignInFromAccountPage(page);
  await enterPhone(page, 'Italy', '347 111 2233');
  await requestCode(page);
  await submitCode(page, demoCode);
  await expect(signUpSheet(page)).toBeVisible();
  await checkScreen('sign-up');

  const form = signUpSheet(page);
  await form.locator('[data-key="form.signup.name"] input').fill('Nuova');
  await page.keyboard.press('Enter');
  await expect(form.locator('[data-key="form.signup.surname"] input')).toBeFocused();
  await page.keyboard.type('Rider');
  await form.locator('[data-key="form.signup.email"] input').fill('Nuova.Rider@Example.IT');
  await form.locator('[data-key="form.signup.birthdate"]').click();
  const picker = page.locator('ion-modal.app-date-picker');
  await expect(picker).toBeVisible();
  await checkScreen('sign-up-date-picker');
  await picker.getByRole('button', { name: en('components.datepicker.confirm') }).click();
  await expect(picker).toHaveCount(0);
  const adult = new Date(new Date().getFullYear() - 18, 0, 1);
  await expect(form.locator('[data-key="form.signup.birthdate"] input')).toHaveValue(
    new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' }).format(adult),
  );

  const signUp = form.getByRole('button', { name: en('views.signup.signupform.signupbutton') });
  await signUp.click();
  await expect(alert(page).locator('.alert-title')).toHaveText(en('remote_error.terms_not_accepted.title'));
  await alert(page)
    .getByRole('button', { name: en('remote_error.terms_not_accepted.buttons.ok') })
    .click();
  await expect(alert(page)).toHaveCount(0);
  await expect(signUpSheet(page)).toBeVisible();

  await form.getByRole('checkbox', { name: /Terms of service/ }).click();
  await expect(form.getByRole('checkbox', { name: /Terms of service/ })).toBeChecked();
  await checkScreen('sign-up-terms-ticked');
  await signUp.click();
  await expect(sheets(page)).toHaveCount(0);
  await expect(page.getByTestId('account')).toHaveText('Signed in as Nuova');

  const sent = (await requests('/auth/register')).map(
    (request) => JSON.parse(request.bodyText ?? '{}') as Record<string, unknown>,
  );
  expect(sent.map((body) => [body.terms, body.privacy])).toEqual([
    [false, false],
    [true, false],
  ]);
  expect(sent[0]).toMatchObject({
    first_name: 'Nuova',
    family_name: 'Rider',
    phone_number: '347 111 2233',
    email: 'Nuova.Rider@Example.IT',
    country: 'IT',
    country_dialed_code: '+39',
    birth_date: `${adult.getFullYear()}-01-01T00:00:00.000`,
  });
  const [login] = await requests('/auth/login');
  expect(JSON.parse(login?.bodyText ?? '{}')).toMatchObject({ email: 'Nuova.Rider@Example.IT' });
});

test('a consent opens its document outside the app, with no way back into it', async ({ page, context }) => {
  await openSignInFromAccountPage(page);
  await enterPhone(page, 'Italy', '347 111 2233');
  await requestCode(page);
  await submitCode(page, demoCode);
  const opened = context.waitForEvent('page');
  await signUpSheet(page).getByRole('button', { name: 'Terms of service' }).click();
  const documentPage = await opened;
  await documentPage.waitForLoadState();
  expect(new URL(documentPage.url()).pathname).toBe('/legal/terms.html');
  expect(await documentPage.evaluate(() => window.opener)).toBeNull();
  await expect(signUpSheet(page)).toBeVisible();
});

test('a wrong code shows its dialog and the code sheet stays', async ({ page }) => {
  await openSignInFromAccountPage(page);
  await enterPhone(page, 'Italy', '333 123 4567');
  await requestCode(page);
  await submitCode(page, '000000');
  await expect(alert(page).locator('.alert-title')).toHaveText(en('remote_error.otp_code_invalid.title'));
  await alert(page)
    .getByRole('button', { name: en('remote_error.otp_code_invalid.buttons.ok') })
    .click();
  await expect(alert(page)).toHaveCount(0);
  await expect(codeSheet(page)).toBeVisible();
  await expect(page.getByTestId('account')).toHaveText('Signed out');
});

test.describe('an invalid number sends nothing', () => {
  for (const [name, enter] of [
    ['no country picked', async () => {}],
    ['a country and no number', (page: Page) => enterPhone(page, 'Italy', '')],
  ] as const) {
    test(`with ${name}`, async ({ page }) => {
      await openSignInFromAccountPage(page);
      await enter(page);
      await phoneSheet(page)
        .getByRole('button', { name: en('views.login.loginform.loginbutton') })
        .click();
      await expect(phoneSheet(page).locator('.error-text')).toHaveText(
        en('views.signup.signupform.phonerequired'),
      );
      await expect(codeSheet(page)).toHaveCount(0);
      expect(await requests('/auth/otp')).toEqual([]);
    });
  }
});

test.describe('a profile that cannot be read at launch', () => {
  test.use({ geolocation: rider, permissions: ['geolocation'] });

  test('keeps the rider signed in; the screens that show it say nothing it did not say, until the poll reads it', async ({
    page,
    checkScreen,
  }) => {
    await signInFromSettings(page);
    await setFaults([{ path: '/user/profile', method: 'GET', malformedJson: true }]);
    await page.reload();
    await openSettings(page);
    const documentsTile = settingsPage(page)
      .locator('.app-settings-tile')
      .filter({ hasText: en('views.setting.loggedin.overview.documents') });
    await expect(documentsTile).toBeVisible();
    expect(await requests('/auth/logout')).toEqual([]);

    await documentsTile.click();
    const documents = page.locator('.app-documents');
    await expect(documents.getByRole('status')).toHaveText(en('views.document.status.unknown'));
    await checkScreen('documents-without-profile');
    await documents.page().locator('.app-page[data-route="/user/documents"] .app-back-button').click();
    await barItem(page, 'wallet').click();
    await expect(page.locator('.wallet-tile-pass').first()).toBeVisible();
    await checkScreen('wallet-without-profile');
    await barItem(page, 'settings').click();
    await documentsTile.click();

    await clearFaults();
    await expect(documents.getByRole('status')).toHaveText(en('views.document.status.verified'), {
      timeout: 20_000,
    });
  });
});
