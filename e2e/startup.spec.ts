import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { clearFaults, setFaults, watchSecurityPolicy } from './appPage';

const italian = JSON.parse(readFileSync('demo-backend/fixtures/strings-it.json', 'utf8')) as {
  views: { routes: { home: string }; placeholder: { soon: string } };
};

test.afterEach(async () => {
  await clearFaults();
});

test('starts through the whole chain and shows the themed shell in English', async ({ page }) => {
  const violations = await watchSecurityPolicy(page);
  await page.goto('/');
  await expect(page.getByText('This screen is on its way.')).toBeVisible();
  await expect(page.locator('ion-title')).toHaveText('Map');
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
  expect(primary).toBe('#24b6e0');
  await page.screenshot({ path: 'test-results/screenshots/shell-en.png' });
  expect(await violations()).toEqual([]);
});

test.describe('with an Italian browser', () => {
  test.use({ locale: 'it-IT' });

  test('shows the Italian texts', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(italian.views.placeholder.soon)).toBeVisible();
    await expect(page.locator('ion-title')).toHaveText(italian.views.routes.home);
  });
});

test('finishes starting once a backend that refused connections at launch is reachable, with no dialog', async ({
  page,
}) => {
  await setFaults([{ refuseForMs: 5_000 }]);
  await page.goto('/');
  await expect(page.getByRole('status')).toBeVisible();
  await expect(page.getByText('This screen is on its way.')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
