import type { Page } from '@playwright/test';
import { backendRequests, backendUrl, overrideRemoteSettings } from './support/backendControl';
import { en } from './support/english';
import { expect, test } from './support/fixtures';
import { alert, rider, settingsPage } from './support/home';
import { signInFromSettings } from './support/signedIn';

test.use({ geolocation: rider, permissions: ['geolocation'] });

const infoPage = (page: Page) => page.locator('.app-info');
const tile = (page: Page, key: string) =>
  infoPage(page).locator('ion-accordion', { hasText: en(`views.info.tile.${key}.title`) });

async function openInfo(page: Page): Promise<void> {
  await signInFromSettings(page);
  await settingsPage(page).getByText(en('views.setting.loggedin.overview.info')).click();
  await expect(infoPage(page)).toBeVisible();
}

/**
 * The addresses the page hands to the system (the dialler, the mail program): Chromium reports each followed
 * link before it leaves the browser, though nothing shows in the page.
 */
async function watchHandedAddresses(page: Page): Promise<string[]> {
  const handed: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event) => {
    if (!/^https?:/.test(event.url)) handed.push(event.url);
  });
  return handed;
}

async function deletionRequests(): Promise<number> {
  return (await backendRequests()).filter(
    (request) => request.method === 'DELETE' && request.path === '/auth/del',
  ).length;
}

test('a legal document opens in a new tab; the support mail and telephone go to the system through the launcher', async ({
  page,
  context,
  checkScreen,
}) => {
  await openInfo(page);
  await checkScreen('info');
  const handed = await watchHandedAddresses(page);

  await tile(page, 'terms').locator('ion-item[slot="header"]').click();
  const terms = infoPage(page).getByRole('button', { name: en('legals.terms'), exact: true });
  await expect(terms).toBeVisible();
  await checkScreen('info-legal-documents');
  const opened = context.waitForEvent('page');
  await terms.click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect([tab.url(), await tab.evaluate(() => window.opener === null)]).toEqual([
    `${backendUrl}/legal/terms.html`,
    true,
  ]);
  await tab.close();

  await infoPage(page)
    .getByRole('button', { name: /assistenza@quenvo\.example/ })
    .click();
  await expect.poll(() => handed).toEqual(['mailto:assistenza@quenvo.example']);
  // Headless Chromium holds further input once a page has handed a "tel:" link to the system, so it comes last.
  await infoPage(page)
    .getByRole('button', { name: /\+39 011 555 0142/ })
    .click();
  await expect.poll(() => handed).toEqual(['mailto:assistenza@quenvo.example', 'tel:+390115550142']);
  expect(context.pages()).toHaveLength(1);
});

test('contacts and documents whose addresses the launcher refuses open nothing; an absent contact has no row', async ({
  page,
  context,
  checkScreen,
}) => {
  const accepted = `${backendUrl}/legal/terms.html`;
  await overrideRemoteSettings({
    contacts: { tech_support_phone: '*#06#' },
    legals: [
      { name: 'legals.terms' },
      { name: 'legals.privacy', url: 'javascript:alert(1)' },
      // A document the launcher takes, under a title of its own.
      { name: 'views.routes.documents', url: accepted },
    ],
  });
  await openInfo(page);
  const handed = await watchHandedAddresses(page);
  await expect(infoPage(page).locator('.app-info-contact')).toHaveText(['📞 *#06#']);
  await checkScreen('info-phone-only');

  await infoPage(page)
    .getByRole('button', { name: /\*#06#/ })
    .click();
  await tile(page, 'terms').locator('ion-item[slot="header"]').click();
  await infoPage(page)
    .getByRole('button', { name: en('legals.terms'), exact: true })
    .click();
  await infoPage(page)
    .getByRole('button', { name: en('legals.privacy'), exact: true })
    .click();
  // Launches are decided in the order of the taps: once the accepted one has opened its tab, the refused ones
  // before it have been decided.
  const opened = context.waitForEvent('page');
  await infoPage(page)
    .getByRole('button', { name: en('views.routes.documents'), exact: true })
    .click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect([handed, context.pages().length, tab.url()]).toEqual([[], 2, accepted]);
});

test('account deletion asks first: Cancel keeps the account, Ok deletes it and signs the rider out on the first screen', async ({
  page,
  checkScreen,
}) => {
  await openInfo(page);
  await tile(page, 'deleteaccount').locator('ion-item[slot="header"]').click();
  const execute = infoPage(page).getByRole('button', { name: en('views.info.tile.deleteaccount.execute') });
  await expect(execute).toBeVisible();
  await checkScreen('info-delete-account');

  await execute.click();
  await expect(alert(page).locator('.alert-title')).toHaveText(
    en('views.info.tile.deleteaccount.dialogtitle'),
  );
  await checkScreen('info-delete-account-confirmation');
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(infoPage(page)).toBeVisible();
  expect(await deletionRequests()).toBe(0);

  await execute.click();
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  // The first screen comes back with its map, which the software renderer of the test browser draws slowly: the
  // more so after the screen checks above changed the scheme under it four times, and beside other workers.
  await expect(infoPage(page)).toBeHidden({ timeout: 30_000 });
  await expect(
    settingsPage(page).getByText(en('views.setting.loggedout.login.invitationtext')),
  ).toBeVisible();
  expect(await deletionRequests()).toBe(1);
});
