import type { Page } from '@playwright/test';
import { backendRequests, setStoreListing } from './support/backendControl';
import { expect, test } from './support/fixtures';
import { alert } from './support/home';

// The app's own listing; the store stays outside this machine, so the test answers for it.
const listing = 'https://play.google.com/store/apps/details?id=com.quenvo.mobility';

async function storeChecks(): Promise<number> {
  return (await backendRequests()).filter((request) => request.path === '/__demo/store-listing').length;
}

/** Resolves once the home screen's store check has ended: a dialog it shows stays up until then. */
async function storeCheckEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => performance.getEntriesByName('quenvo:store-check-ended', 'mark').length > 0,
  );
}

async function pressOk(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Ok' }).click();
}

test('a newer listing tells the rider to update, opens the listing after each close and asks again while it stays newer', async ({
  page,
  context,
  checkScreen,
}) => {
  await context.route(listing, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Quenvo</title>' }),
  );
  await setStoreListing('9.0.0');
  await page.goto('/');
  await expect(alert(page).locator('.alert-title')).toHaveText('Update');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'There is a new version of the app available. Please update it.',
  );
  await checkScreen('store-update-dialog');

  const first = context.waitForEvent('page');
  await pressOk(page);
  expect((await first).url()).toBe(listing);
  await expect(alert(page)).toHaveCount(1);

  await setStoreListing('0.1.0');
  const second = context.waitForEvent('page');
  await pressOk(page);
  expect((await second).url()).toBe(listing);
  await storeCheckEnded(page);
  expect(await storeChecks()).toBe(3);
  await expect(alert(page)).toHaveCount(0);
});

test.describe('a listing that is not newer', () => {
  for (const version of ['0.1.0', '0.0.9']) {
    test(`at ${version} shows nothing`, async ({ page }) => {
      await setStoreListing(version);
      await page.goto('/');
      await storeCheckEnded(page);
      expect(await storeChecks()).toBe(1);
      await expect(alert(page)).toHaveCount(0);
    });
  }
});
