import type { Page } from '@playwright/test';
import { backendRequests, setFaults } from './support/backendControl';
import { en } from './support/english';
import { expect, test } from './support/fixtures';
import { rider, settingsPage, sheets } from './support/home';
import { signInFromSettings } from './support/signedIn';

test.use({ geolocation: rider, permissions: ['geolocation'] });

const list = (page: Page) => page.locator('.app-notifications-list');
const tiles = (page: Page) => page.locator('.app-notification-tile');
const detailSheet = (page: Page) => page.locator('.app-notification-sheet');

async function openNotifications(page: Page): Promise<void> {
  await signInFromSettings(page);
  await settingsPage(page)
    .getByRole('button', { name: en('views.routes.notifications') })
    .click();
}

test('the rider reads a notification in its sheet and deletes it there; the list follows', async ({
  page,
  checkScreen,
}) => {
  await openNotifications(page);
  await expect(tiles(page).locator('.app-notification-title')).toHaveText([
    'Ricarica con bonus',
    'Nuova zona lenta',
    'Benvenuta in Quenvo!',
  ]);
  await checkScreen('notifications');

  await tiles(page).first().click();
  await expect(detailSheet(page)).toContainText('Fino a fine mese, scegliendo la ricarica da 50 €');
  await checkScreen('notification-sheet');
  await detailSheet(page)
    .getByRole('button', { name: en('views.notifications.delete') })
    .click();
  await expect(list(page).locator('.app-notification-title')).toHaveText([
    'Nuova zona lenta',
    'Benvenuta in Quenvo!',
  ]);
  // The sheet stays until the rider closes it.
  await expect(detailSheet(page)).toBeVisible();
  const deletions = (await backendRequests()).filter((request) => request.method === 'DELETE');
  expect(deletions.map((request) => request.path)).toEqual(['/notifications/ntf-giulia-3']);

  await detailSheet(page).locator('.app-back-button').click();
  await expect(sheets(page)).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(2);
});

test('a rider without notifications sees the empty state', async ({ page, checkScreen }) => {
  await setFaults([{ path: '/notifications', method: 'GET', times: 1, status: 200, body: [] }]);
  await openNotifications(page);
  await expect(page.getByText(en('views.notifications.nonotification'))).toBeVisible();
  await checkScreen('notifications-empty');
});

test('texts show as written, markup included, and a creation time that is not one shows no date', async ({
  page,
}) => {
  const markup = '<img src="x" onerror="document.title=\'run\'">';
  await setFaults([
    {
      path: '/notifications',
      method: 'GET',
      times: 1,
      status: 200,
      body: [{ id: 'ntf-x', created: 'yesterday', title: markup, short: '<b>bold</b>', content: markup }],
    },
  ]);
  await openNotifications(page);
  await expect(tiles(page).locator('.app-notification-title')).toHaveText(markup);
  await expect(tiles(page).locator('.app-notification-summary')).toHaveText('<b>bold</b>');
  await expect(tiles(page).locator('.app-notification-date')).toHaveText('');
  await tiles(page).click();
  await expect(detailSheet(page).locator('.app-notification-content')).toHaveText(markup);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
});

test.describe('a load that fails', () => {
  test.use({ expectedConsoleErrors: /^Failed to load resource: the server responded with a status of 503/ });

  for (const { reply, fault } of [
    { reply: 'a server error', fault: { status: 503 } },
    { reply: 'a reply that is not JSON', fault: { malformedJson: true } },
  ]) {
    test(`with ${reply} offers a retry, not the empty state, and the retry lists the notifications`, async ({
      page,
      checkScreen,
    }) => {
      await setFaults([{ path: '/notifications', method: 'GET', times: 1, ...fault }]);
      await openNotifications(page);
      const failure = page.getByRole('alert');
      await expect(failure).toContainText(en('views.notifications.loadfailed.text'));
      await expect(page.getByText(en('views.notifications.nonotification'))).toHaveCount(0);
      await checkScreen('notifications-failed');

      await failure.getByRole('button', { name: en('views.notifications.loadfailed.retry') }).click();
      await expect(tiles(page)).toHaveCount(3);
      await expect(failure).toHaveCount(0);
    });
  }
});
