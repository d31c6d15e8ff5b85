import { readFileSync } from 'node:fs';
import { setFaults } from './support/backendControl';
import { expect, test } from './support/fixtures';

const italian = JSON.parse(readFileSync('demo-backend/fixtures/strings-it.json', 'utf8')) as {
  views: { map: { permissions: { texts: { gps: string }; buttons: { gps: string } } } };
};

// Without the location permission the first screen is the map page's prompt.
const englishPrompt = 'To show you the vehicles around you, Quenvo needs your position.';

test('starts through the whole chain and shows the themed shell in English', async ({
  page,
  checkScreen,
}) => {
  await page.goto('/');
  await expect(page.getByText(englishPrompt)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Allow location' })).toBeVisible();
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
  expect(primary).toBe('#24b6e0');
  await checkScreen('location-prompt');
});

test.describe('with an Italian browser', () => {
  test.use({ locale: 'it-IT' });

  test('shows the Italian texts', async ({ page, checkScreen }) => {
    await page.goto('/');
    const { permissions } = italian.views.map;
    await expect(page.getByText(permissions.texts.gps)).toBeVisible();
    await expect(page.getByRole('button', { name: permissions.buttons.gps })).toBeVisible();
    await checkScreen('location-prompt-it');
  });
});

test('finishes starting once a backend that refused connections at launch is reachable, with no dialog', async ({
  page,
}) => {
  await setFaults([{ refuseForMs: 5_000 }]);
  await page.goto('/');
  await expect(page.getByRole('status')).toBeVisible();
  await expect(page.getByText(englishPrompt)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
