import { readFileSync } from 'node:fs';
import { clearFaults, setFaults } from './support/backendControl';
import { expect, test } from './support/fixtures';

interface StartupTexts {
  views: {
    startup: { connecting: string; failed: string; retry: string; unavailable: string; broken: string };
    map: { permissions: { texts: { gps: string }; buttons: { gps: string } } };
  };
}
const english = JSON.parse(readFileSync('assets/translations/en.json', 'utf8')) as StartupTexts;
const italian = JSON.parse(readFileSync('demo-backend/fixtures/strings-it.json', 'utf8')) as StartupTexts;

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

test('answers the page and each of its files with headers that forbid other sites to frame it', async ({
  page,
  baseURL,
}) => {
  const answers: { url: string; policy?: string; frameOptions?: string }[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(baseURL ?? '/')) return;
    const headers = response.headers();
    answers.push({
      url: response.url(),
      policy: headers['content-security-policy'],
      frameOptions: headers['x-frame-options'],
    });
  });
  await page.goto('/');
  await expect(page.getByText(englishPrompt)).toBeVisible();
  expect(answers.length).toBeGreaterThan(1);
  for (const answer of answers) {
    expect(answer).toEqual({ url: answer.url, policy: "frame-ancestors 'none'", frameOptions: 'DENY' });
  }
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

test('says it is connecting while the backend refuses connections at launch, then starts with no dialog', async ({
  page,
  checkScreen,
}) => {
  await setFaults([{ refuseForMs: 12_000 }]);
  await page.goto('/');
  await expect(page.getByRole('status')).toHaveText(english.views.startup.connecting, { timeout: 10_000 });
  await checkScreen('launch-connecting');
  await expect(page.getByText(englishPrompt)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test.describe('while the app itself is slow to arrive', () => {
  test.use({ locale: 'it-IT' });

  test('the static launch screen says that it is connecting, in the device language', async ({
    page,
    checkScreen,
  }) => {
    let release = (): void => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The app's scripts are held back; the launch screen and its own small script are not.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('status')).toHaveText(italian.views.startup.connecting, { timeout: 10_000 });
    await checkScreen('launch-static');
    release();
    await expect(page.getByText(italian.views.map.permissions.texts.gps)).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('when the service fails at launch', () => {
  // One pattern: Playwright would read a list of two as a value and its options.
  test.use({ expectedConsoleErrors: /Start-up failed|Failed to load resource/ });

  for (const { reply, fault, told } of [
    {
      reply: 'its error object',
      fault: { status: 500, body: { code: 500, type: 'server_error', desc: 'down' } },
      told: english.views.startup.unavailable,
    },
    {
      reply: "a proxy's page",
      fault: { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      told: english.views.startup.unavailable,
    },
    {
      reply: 'settings that are not JSON',
      fault: { malformedJson: true },
      told: english.views.startup.broken,
    },
  ]) {
    test(`shows a plain message for ${reply}, not the reply, and starts on a retry`, async ({
      page,
      checkScreen,
    }) => {
      await setFaults([{ path: '/utils/settings', ...fault }]);
      await page.goto('/');
      const failure = page.getByRole('alert');
      await expect(failure).toContainText(english.views.startup.failed);
      await expect(failure).toContainText(told);
      await expect(failure).not.toContainText(/ErrorActionModel|server_error|Bad gateway|html/);
      await checkScreen('startup-error');

      await clearFaults();
      await failure.getByRole('button', { name: english.views.startup.retry }).click();
      await expect(page.getByText(englishPrompt)).toBeVisible();
    });
  }
});
