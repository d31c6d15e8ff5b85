import type { Locator, Page } from '@playwright/test';
import { GIULIA_PHONE } from '../demo-backend/riders/seedRiders';
import { seedHistory, setFaults } from './support/backendControl';
import { en } from './support/english';
import { expect, test } from './support/fixtures';
import { openEntry } from './support/home';
import { signInFromSettings } from './support/signedIn';

interface ListScreen {
  readonly entry: string;
  readonly route: string;
  /** What stands for a card's own invoice: everything it shows but the place, which comes later. */
  readonly cardText: string;
}

const trips: ListScreen = {
  entry: 'trips',
  route: '/user/trips',
  cardText: '.trip-block-kind, .trip-block-footer',
};
const history: ListScreen = {
  entry: 'paymenthistory',
  route: '/user/history',
  cardText: '.history-block-title strong, .history-block-details',
};

const screen = (page: Page, list: ListScreen): Locator =>
  page.locator(`.app-page[data-route="${list.route}"]`);

function open(page: Page, list: ListScreen): Promise<void> {
  return openEntry(page, list.entry);
}

/** The floating header, then per drawn row from the top: its chip (and whether it shows) and its card. */
async function drawn(page: Page, list: ListScreen): Promise<string[]> {
  const header = (await screen(page, list).locator('.day-list-header').textContent()) ?? '';
  const rows = await screen(page, list)
    .locator('.day-list-item')
    .evaluateAll((items, cardText) => {
      const ordered = items.sort(
        (a, b) => Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index),
      );
      return ordered.map((item) => {
        const chip = item.querySelector('.day-list-day');
        const shown =
          chip === null ? 'no chip' : chip.getAttribute('aria-hidden') === 'true' ? 'under' : 'chip';
        const card = Array.from(item.querySelectorAll(cardText))
          .map((part) => part.textContent)
          .join(' ');
        return `${(item as HTMLElement).dataset.index}: ${shown} ${chip?.textContent ?? ''} | ${card}`;
      });
    }, list.cardText);
  return [`header ${header}`, ...rows];
}

/** Scrolls the list to its end and back, so that every row in view is drawn anew from the store. */
async function redrawnFromTheStore(page: Page, list: ListScreen): Promise<void> {
  const scroller = screen(page, list).locator('.day-list-scroll');
  const top = screen(page, list).locator('.day-list-item[data-index="0"]');
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(top).toHaveCount(0);
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(top).toHaveCount(1);
}

const landing = (page: Page) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === '/payments/invoices');

/** Signs the seeded rider in, and waits for the invoices that the sign-in fetches. */
async function signIn(page: Page): Promise<void> {
  const fetched = landing(page);
  await signInFromSettings(page);
  await fetched;
}

/**
 * Signed in with the seeded history stored; the backend now holds a longer one with newer trips, and answers the
 * invoices only after a while: the app starts again, and the list opens before they land.
 */
async function openWhileTheRefreshLands(page: Page, list: ListScreen): Promise<string[]> {
  await signIn(page);
  // A reply that has arrived may not be stored yet: the list showing it is the sign that a reload keeps it.
  await open(page, list);
  await expect(screen(page, list).locator('.day-list-item').first()).toBeVisible();
  await seedHistory(GIULIA_PHONE, { trips: 40, payments: 4 });
  // Long enough for a busy machine to start the app again and open the list before the reply comes.
  await setFaults([{ path: '/payments/invoices', delayMs: 15_000 }]);
  const landed = landing(page);
  await page.reload();
  await open(page, list);
  await expect(screen(page, list).locator('.day-list-item').first()).toBeVisible();
  const before = await drawn(page, list);
  await landed;
  return before;
}

for (const [list, name] of [
  [trips, 'trips'],
  [history, 'payment-history'],
] as const) {
  test(`the ${name} list shows each row's own invoice, the newest first, once a refresh lands`, async ({
    page,
    checkScreen,
  }) => {
    const before = await openWhileTheRefreshLands(page, list);
    // The newest trip ended 40 minutes ago: the top row changes as soon as the refresh is stored.
    // Storing the refresh and drawing it again can take a while beside the other workers.
    await expect.poll(async () => (await drawn(page, list))[1], { timeout: 30_000 }).not.toEqual(before[1]);
    const live = await drawn(page, list);
    await redrawnFromTheStore(page, list);
    await expect.poll(() => drawn(page, list)).toEqual(live);
    await checkScreen(`${name}-long`);
  });
}

test('the payment history names the first day once the first invoices land', async ({ page }) => {
  await signIn(page);
  await seedHistory(GIULIA_PHONE, { trips: 0 });
  const emptied = landing(page);
  await page.reload();
  await emptied;
  await seedHistory(GIULIA_PHONE, { trips: 40 });
  await setFaults([{ path: '/payments/invoices', delayMs: 10_000 }]);
  const landed = landing(page);
  await open(page, history);
  await expect(screen(page, history).getByText(en('views.history.nohistory'))).toBeVisible();
  await landed;
  await expect(screen(page, history).locator('.day-list-header')).not.toHaveText('');
  const live = await drawn(page, history);
  await redrawnFromTheStore(page, history);
  await expect.poll(() => drawn(page, history)).toEqual(live);
});
