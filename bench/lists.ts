import type { Page } from 'playwright-core';
import { NEWCOMER_GEOLOCATION } from '../demo-backend/map/geography';
import { GIULIA_PHONE } from '../demo-backend/riders/seedRiders';
import { startDemoBackend } from '../demo-backend/server';
import { en } from '../e2e/support/english';
import { spreadText, withBenchApp, type BenchApp } from './benchApp';
import { benchPorts } from './benchPorts';
import { addFrameProbe, longestTask, settle, tapToDrawn } from './frameProbe';

const RUNS = Number(process.env.LISTS_BENCH_ROUNDS ?? 5);
const TRIPS = 2_000;
/** How long one scroll to the end may take before the round records that it never got there (a busy machine paces the wheel slowly). */
const SCROLL_LIMIT_MS = 300_000;
/** One turn of the wheel: a brisk spin, four notches of 100 px at once (half a screen). */
const WHEEL_STEP = Number(process.env.LISTS_BENCH_WHEEL_PX ?? 400);

interface ListScreen {
  readonly title: string;
  readonly entry: string;
  readonly route: string;
  /** A row's card, drawn once the row is. */
  readonly row: string;
  /** The element that scrolls the rows. */
  readonly scroller: string;
  /** Goals in ms: tap → first row drawn, longest task while scrolling. */
  readonly goals: readonly [open: number | null, scroll: number];
}

const screens: readonly ListScreen[] = [
  {
    title: 'payment history',
    entry: 'views.setting.loggedin.overview.paymenthistory',
    route: '/user/history',
    row: '.history-block',
    scroller: '.day-list-scroll',
    goals: [700, 100],
  },
  {
    title: 'trips',
    entry: 'views.setting.loggedin.overview.trips',
    route: '/user/trips',
    row: '.trip-block',
    scroller: '.day-list-scroll',
    goals: [null, 50],
  },
];

interface Figures {
  open: number[];
  scroll: number[];
  /** Rounds whose scroll never reached the end. */
  stuck: number;
}

/**
 * The two long lists on the app's production build, for a rider with 2,000 trips (so 2,000 invoices): from the
 * tap on the settings entry to the painted frame that first shows a row, and the longest main-thread task while
 * the rider scrolls to the end with the wheel, a screen at a time. Each round starts the app again in the same
 * signed-in profile, which holds the invoices from the start's refresh; the rounds after the first one, which
 * warms the caches up, are recorded.
 */
export async function runListsBench(): Promise<void> {
  const ports = benchPorts();
  const backend = await startDemoBackend({ port: ports.backend, quiet: true });
  try {
    const seeded = await fetch(`${backend.url}/__control/history`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: GIULIA_PHONE, trips: TRIPS }),
    });
    if (!seeded.ok) throw new Error(`The backend refused the long history: ${seeded.status}`);
    const results = await withBenchApp({ port: ports.app, backendUrl: backend.url }, measureLists);
    const count = TRIPS.toLocaleString('en');
    console.log(
      `\nlists, ${count} trips and ${count} invoices (${RUNS} runs, 4× CPU slow-down, wheel turns of ${WHEEL_STEP} px; ms)`,
    );
    console.log(`  ${'figure'.padEnd(46)} ${'min / median / max'.padEnd(22)} goal`);
    for (const screen of screens) {
      const figures = results.get(screen.title);
      if (figures === undefined) continue;
      const [openGoal, scrollGoal] = screen.goals;
      const stuck = figures.stuck > 0 ? ` (never reached the end in ${figures.stuck} runs)` : '';
      line(`${screen.title}, tap → first row drawn`, spreadText(figures.open), openGoal);
      line(
        `${screen.title}, longest task scrolling to the end`,
        spreadText(figures.scroll) + stuck,
        scrollGoal,
      );
    }
  } finally {
    await backend.close();
  }
}

function line(label: string, spread: string, goal: number | null): void {
  console.log(`  ${label.padEnd(46)} ${spread.padEnd(22)} ${goal === null ? '–' : `≤ ${goal}`}`);
}

async function measureLists(app: BenchApp): Promise<Map<string, Figures>> {
  const results = new Map(
    screens.map((screen) => [screen.title, { open: [], scroll: [], stuck: 0 } as Figures]),
  );
  const context = await app.newPhone(NEWCOMER_GEOLOCATION);
  try {
    const page = await app.newPage(context);
    await addFrameProbe(page);
    await page.goto(app.url, { waitUntil: 'commit' });
    await signIn(page);
    for (let run = 0; run <= RUNS; run++) {
      const restored = invoicesLanded(page);
      await page.reload({ waitUntil: 'commit' });
      await restored;
      await settle(page);
      for (const screen of screens) {
        const { open, scroll, reachedEnd } = await measureScreen(app, page, screen);
        const figures = results.get(screen.title);
        if (run === 0 || figures === undefined) continue;
        figures.open.push(open);
        figures.scroll.push(scroll);
        if (!reachedEnd) figures.stuck += 1;
      }
    }
  } finally {
    await context.close();
  }
  return results;
}

async function measureScreen(
  app: BenchApp,
  page: Page,
  screen: ListScreen,
): Promise<{ open: number; scroll: number; reachedEnd: boolean }> {
  const shown = page.locator(`.app-page[data-route="${screen.route}"]`);
  await openSettings(page);
  // A rider looks at the settings page a moment before tapping an entry.
  await settle(page);
  const tile = page.locator('.app-settings-tile').filter({ hasText: en(screen.entry) });
  // Opening the payment history refreshes the invoices; the scroll starts once that has been stored.
  const refreshed = screen.route === '/user/history' ? invoicesLanded(page) : Promise.resolve();
  const open = await tapToDrawn(page, `.app-page[data-route="${screen.route}"] ${screen.row}`, () =>
    tile.tap(),
  );
  await refreshed;
  await settle(page);
  let reachedEnd = false;
  const scroll = await longestTask(app.browser, page, async () => {
    reachedEnd = await scrollToEnd(page, `.app-page[data-route="${screen.route}"] ${screen.scroller}`);
  });
  await shown.getByRole('button', { name: 'Back' }).tap();
  await shown.waitFor({ state: 'detached' });
  await settle(page);
  return { open, scroll, reachedEnd };
}

/** Wheel turns over the list until it rests at its end; false when it did not get there in time. */
async function scrollToEnd(page: Page, scroller: string): Promise<boolean> {
  const list = page.locator(scroller);
  const box = await list.boundingBox();
  if (box === null) throw new Error(`No list to scroll at ${scroller}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  const atEnd = (): Promise<boolean> =>
    list.evaluate(
      (element) =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() =>
            resolve(element.scrollTop + element.clientHeight >= element.scrollHeight - 1),
          ),
        ),
    );
  while (!(await atEnd())) {
    if (Date.now() > deadline) return false;
    await page.mouse.wheel(0, WHEEL_STEP);
  }
  return true;
}

function invoicesLanded(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => new URL(response.url()).pathname === '/payments/invoices', {
    timeout: 120_000,
  });
}

async function openSettings(page: Page): Promise<void> {
  await page
    .locator('.app-home-bar')
    .getByRole('button', { name: en('views.home.bottombar.settings') })
    .tap();
  await page.locator('.app-home-page:not([inert]) .app-settings').waitFor();
}

/** Signs the rider with the long history in, through the sign-in sheets, and waits for the invoices to be in. */
async function signIn(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: en('views.setting.loggedout.login.buttontext') }).tap();
  const phone = page.locator('.app-sign-in-phone');
  await phone.locator('ion-input.app-phone-field').tap();
  const picker = page.locator('ion-modal.app-sheet .app-country-picker');
  await picker.getByRole('searchbox').fill('italy');
  await picker.locator('.app-country-row', { hasText: 'Italy' }).tap();
  await picker.waitFor({ state: 'detached' });
  await phone.locator('ion-input.app-phone-field input').fill('333 123 4567');
  await phone.getByRole('button', { name: en('views.login.loginform.loginbutton') }).tap();
  const code = page.locator('.app-sign-in-code');
  await code.getByLabel(en('views.otp.otpform.codelabel')).fill('123456');
  const stored = invoicesLanded(page);
  await code.getByRole('button', { name: en('views.otp.otpform.buttontext') }).tap();
  await stored;
  await page.locator('ion-modal.app-sheet').first().waitFor({ state: 'detached' });
  await settle(page);
}
