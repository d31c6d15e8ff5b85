import type { BrowserContext, Page } from '@playwright/test';
import type { FaultPlan } from '../demo-backend/faults/FaultPlan';
import { serverErrorBody } from '../demo-backend/http/errorBody';
import { backendRequests, clearFaults, setFaults, type RecordedRequest } from './support/backendControl';
import {
  documentsPage,
  openCameraOn,
  openDocuments,
  openDrivingLicenceUpload,
  pressShutter,
  submitButton,
  tile,
  uploadPage,
} from './support/documents';
import { en } from './support/english';
import { fakeCameraTest } from './support/fakeCamera';
import { expect, test as appTest, type ScreenCheck } from './support/fixtures';
import {
  alert,
  codeSheet,
  demoCode,
  enterPhone,
  giulia,
  marco,
  openSettings,
  phoneSheet,
  requestCode,
  rider,
  settingsPage,
  sheets,
  submitCode,
} from './support/home';
import { signInFromSettings } from './support/signedIn';
import {
  act,
  button,
  cameraScreen,
  expectActions,
  openRideEndCamera,
  shootPicture,
  rideEndSheet,
  scooter,
  signInFromVehicleSheet,
  standNear,
  tapVehicle,
  vehicleSheet,
} from './support/vehicleSheet';
import { closeCouponNote, openWallet, redeemCoupon, walletCard } from './support/wallet';

/** What the network or the backend does to the one request of an action. */
type Fault = 'refused' | 'server error' | 'malformed' | 'cut' | 'stalled';

const faultNames: Record<Fault, string> = {
  refused: 'a refused connection',
  'server error': 'a server error',
  malformed: 'a reply that is not JSON',
  cut: 'a reply cut mid-body',
  stalled: 'a reply that stalls after its head',
};

// Long enough that the request meets it, short enough that the first repeat 3 s later gets through.
const refusalMs = 1_500;
const stallMs = 1_500;

/** The request of an action, as the backend's fault plans and its recording name it. */
interface Target {
  readonly method: string;
  /** The path, or its start where the path holds a name made at run time. */
  readonly path: string;
}

function plansFor(fault: Fault, { method, path }: Target): FaultPlan[] {
  const once = { method, path, times: 1 };
  switch (fault) {
    case 'refused':
      // A refusal holds for the whole port, so every request of the app meets it, this one among them.
      return [{ refuseForMs: refusalMs }];
    case 'server error':
      return [{ ...once, status: 500, body: serverErrorBody('Injected failure.') }];
    case 'malformed':
      return [{ ...once, malformedJson: true }];
    case 'cut':
      return [{ ...once, cutBody: true }];
    case 'stalled':
      return [{ ...once, stallBodyMs: stallMs }];
  }
}

const consoleErrorsOf: Record<Fault, RegExp | null> = {
  refused: /^Failed to load resource: net::ERR_CONNECTION_REFUSED/,
  'server error': /^Failed to load resource: the server responded with a status of 500/,
  malformed: null,
  cut: /^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/,
  stalled: null,
};

/**
 * How the screen is left by a reply that failed: for another try of the rider's ("again"), showing the action done
 * as the backend holds it ("done"), or in a state the step has checked in full ("settled").
 */
type Afterwards = 'again' | 'done' | 'settled';

/** One action of a group: a press that sends the target request, and what the screen shows after it. */
interface Step {
  readonly name: string;
  readonly target: Target;
  /** The faults of this action that other tests put it through already; those run it without one. */
  readonly coveredElsewhere?: readonly Fault[];
  /** Brings the screen to where the press sends the request, before the fault is set. */
  readonly prepare?: (page: Page) => Promise<void>;
  readonly press: (page: Page) => Promise<void>;
  /** The screen shows what the backend holds once the action has run. */
  readonly done: (page: Page) => Promise<void>;
  /**
   * What the screen tells of a reply that failed (after the backend's dialog for a server error, which every
   * step shows), and how it is left.
   */
  readonly failed: (
    page: Page,
    fault: 'server error' | 'malformed',
    checkScreen: ScreenCheck,
  ) => Promise<Afterwards>;
  /** The rider's next try after a failure; the press by default. */
  readonly retry?: (page: Page, fault: 'server error' | 'malformed') => Promise<void>;
}

/** A move between two actions under test, put through no fault. */
interface Move {
  readonly name: string;
  readonly go: (page: Page) => Promise<void>;
}

/** A screen's actions, taken in turn after one sign-in. */
interface Group {
  readonly name: string;
  readonly usesCamera: boolean;
  readonly arrive: (page: Page, context: BrowserContext) => Promise<void>;
  readonly steps: readonly (Step | Move)[];
}

/** The requests to the target that the backend received after the first `skipped` of its recording. */
async function requestsTo({ method, path }: Target, skipped: number): Promise<RecordedRequest[]> {
  return (await backendRequests())
    .slice(skipped)
    .filter((request) => request.method === method && request.path.startsWith(path));
}

/**
 * What became of each call of the target at the backend, oldest first; a call is the requests that carry one
 * idempotency key: "ran", "replayed" for a repeat answered from the key store, null for a reply the network made
 * up, which never reached the backend.
 */
async function callsTo(target: Target, skipped: number): Promise<(string | null)[][]> {
  const calls = new Map<string, (string | null)[]>();
  for (const request of await requestsTo(target, skipped)) {
    const key = request.headers['idempotency-key'] ?? '';
    calls.set(key, [...(calls.get(key) ?? []), request.idempotency]);
  }
  return [...calls.values()];
}

const firstCall: Record<Fault, (string | null)[]> = {
  refused: ['ran'],
  'server error': [null],
  malformed: ['ran'],
  cut: ['ran', 'replayed'],
  stalled: ['ran'],
};

const serverErrorDialog = (page: Page) =>
  alert(page).filter({ hasText: en('remote_error.server_error.title') });

/**
 * Presses the step's button with the fault set for its request, reads what the rider is told, tries again where
 * the screen is left for it, and checks that the backend ran no call twice.
 */
async function runStep(page: Page, step: Step, fault: Fault, checkScreen: ScreenCheck): Promise<void> {
  await step.prepare?.(page);
  const earlier = (await backendRequests()).length;
  await setFaults(plansFor(fault, step.target));
  await step.press(page);
  let afterwards: Afterwards = 'done';
  if (fault === 'server error' || fault === 'malformed') {
    // The screen is read once the faulty reply has gone out, not before the press has sent anything.
    await expect.poll(async () => (await requestsTo(step.target, earlier)).length).toBeGreaterThan(0);
    if (fault === 'server error') {
      await serverErrorDialog(page)
        .getByRole('button', { name: en('remote_error.server_error.buttons.ok') })
        .click();
      await expect(serverErrorDialog(page)).toHaveCount(0);
    }
    afterwards = await step.failed(page, fault, checkScreen);
    await clearFaults();
    if (afterwards === 'again') await (step.retry ?? step.press)(page, fault);
  }
  if (afterwards !== 'settled') await step.done(page);
  await clearFaults();
  if (step.target.method === 'GET') return;
  const calls = await callsTo(step.target, earlier);
  expect(calls[0], `${step.name}: the call under the fault`).toEqual(firstCall[fault]);
  if (afterwards !== 'again') expect(calls, `${step.name}: its calls`).toHaveLength(1);
  for (const call of calls) {
    expect(call.filter((outcome) => outcome === 'ran').length, `${step.name}: runs of a call`).toBeLessThan(
      2,
    );
  }
}

async function runUnfaulted(page: Page, step: Step): Promise<void> {
  await step.prepare?.(page);
  await step.press(page);
  await step.done(page);
}

const loginButton = (page: Page) =>
  phoneSheet(page).getByRole('button', { name: en('views.login.loginform.loginbutton') });

const codeButton = (page: Page) =>
  codeSheet(page).getByRole('button', { name: en('views.otp.otpform.buttontext') });

const signIn: Group = {
  name: 'sign-in with a one-time code',
  usesCamera: false,
  arrive: async (page) => {
    await page.goto('/');
    await openSettings(page);
    await settingsPage(page)
      .getByRole('button', { name: en('views.setting.loggedout.login.buttontext') })
      .click();
    await enterPhone(page, 'Italy', giulia);
  },
  steps: [
    {
      name: 'code request',
      target: { method: 'GET', path: '/auth/otp' },
      press: (page) => loginButton(page).click(),
      done: (page) => expect(codeSheet(page)).toBeVisible(),
      failed: async (page) => {
        // Nothing is said but the backend's dialog of a server error: the sheet is ready for another try.
        await expect(loginButton(page)).toHaveAttribute('aria-busy', 'false');
        await expect(codeSheet(page)).toHaveCount(0);
        return 'again';
      },
    },
    {
      name: 'sign-in',
      target: { method: 'POST', path: '/auth/login' },
      press: (page) => submitCode(page, demoCode),
      done: async (page) => {
        await expect(sheets(page)).toHaveCount(0);
        await expect(settingsPage(page).getByText(en('views.setting.loggedin.overview.info'))).toBeVisible();
      },
      failed: async (page) => {
        await expect(codeButton(page)).toHaveAttribute('aria-busy', 'false');
        await expect(phoneSheet(page)).toBeVisible();
        return 'again';
      },
      retry: async (page, fault) => {
        await codeButton(page).click();
        if (fault === 'server error') return;
        // The backend signed the rider in for the reply the app could not read, and spent the code on it.
        const expired = alert(page).filter({ hasText: en('remote_error.otp_session_expired.title') });
        await expired
          .getByRole('button', { name: en('remote_error.otp_session_expired.buttons.restart') })
          .click();
        await expect(codeSheet(page)).toHaveCount(0);
        await requestCode(page);
        await submitCode(page, demoCode);
      },
    },
  ],
};

/** A rental action of the vehicle sheet: its button, and the buttons the sheet shows before and after it. */
function rentalStep(
  name: string,
  target: Target,
  action: string,
  [before, after]: readonly [readonly string[], readonly string[]],
  coveredElsewhere: readonly Fault[] = [],
): Step {
  return {
    name,
    target,
    coveredElsewhere,
    press: (page) => button(vehicleSheet(page), `views.unlock.actions.${action}`).click(),
    done: (page) => expectActions(page, after),
    // A broken reply to an action the backend ran: the sheet reloads and shows it done.
    failed: async (page, fault) => {
      if (fault === 'malformed') return 'done';
      await expectActions(page, before);
      return 'again';
    },
  };
}

const idle = ['bookstart', 'rentstart'];
const booked = ['bookundo', 'rentstart'];
const riding = ['rentpause', 'rentend'];
const paused = ['rentend', 'rentresume'];

const shutter = (page: Page) => button(cameraScreen(page), 'components.customcamera.buttons.shutter');

const rental: Group = {
  name: 'rental of a scooter',
  usesCamera: true,
  arrive: async (page, context) => {
    await standNear(context, scooter);
    await page.goto('/');
    await tapVehicle(page);
    await signInFromVehicleSheet(page);
  },
  steps: [
    {
      name: 'vehicle status',
      target: { method: 'GET', path: `/sharing/vehicle/${scooter.id}` },
      press: (page) => tapVehicle(page),
      done: async (page) => {
        await expect(vehicleSheet(page).locator('.unlock-name')).toHaveText('Lince-0001');
        await expectActions(page, idle);
      },
      failed: async (page, fault, checkScreen) => {
        await expect(vehicleSheet(page).getByRole('alert')).toHaveText(
          new RegExp(`^${en('views.unlock.errors.loadfailed')}`),
        );
        if (fault === 'malformed') await checkScreen('vehicle-sheet-load-failed');
        return 'again';
      },
      retry: (page) =>
        vehicleSheet(page)
          .getByRole('button', { name: en('views.unlock.errors.retry') })
          .click(),
    },
    rentalStep(
      'book',
      { method: 'POST', path: `/sharing/vehicle/${scooter.id}/book` },
      'bookstart',
      [idle, booked],
      ['cut'],
    ),
    rentalStep('undo', { method: 'DELETE', path: `/sharing/vehicle/${scooter.id}/book` }, 'bookundo', [
      booked,
      idle,
    ]),
    rentalStep(
      'start',
      { method: 'POST', path: '/sharing/rental/start' },
      'rentstart',
      [idle, riding],
      ['cut'],
    ),
    rentalStep('pause', { method: 'POST', path: '/sharing/rental/pause' }, 'rentpause', [riding, paused]),
    rentalStep('resume', { method: 'POST', path: '/sharing/rental/resume' }, 'rentresume', [paused, riding]),
    {
      name: 'end of the ride',
      go: async (page) => {
        await button(vehicleSheet(page), 'views.unlock.actions.rentend').click();
        await expect(button(rideEndSheet(page), 'views.rideend.picture.shoot')).toBeVisible();
      },
    },
    {
      name: 'ride-end picture',
      target: { method: 'POST', path: '/sharing/rental/stop/picture' },
      prepare: (page) => openRideEndCamera(page),
      press: (page) => shutter(page).click(),
      done: async (page) => {
        await expect(rideEndSheet(page)).toHaveCount(0);
        await expectActions(page, idle);
      },
      // Reported, the picture needs no second one: the backend's 200 said it was kept.
      failed: async (page, fault) => {
        if (fault === 'malformed') return 'done';
        await expect(button(rideEndSheet(page), 'views.rideend.picture.shoot')).toHaveAttribute(
          'aria-busy',
          'false',
        );
        return 'again';
      },
      retry: (page) => shootPicture(page),
    },
    { name: 'a second ride', go: (page) => act(page, 'rentstart', riding) },
    {
      ...rentalStep(
        'stop',
        { method: 'POST', path: '/sharing/rental/stop' },
        'rentend',
        [riding, idle],
        ['cut'],
      ),
      done: async (page) => {
        await expect(rideEndSheet(page)).toContainText('Charged: 1,25€');
        await expect(button(rideEndSheet(page), 'views.rideend.picture.shoot')).toBeVisible();
      },
      failed: async (page, fault) => {
        if (fault === 'server error') {
          await expectActions(page, riding);
          return 'again';
        }
        // The ride has ended, but of its price and the picture the backend asks for only the lost reply knew.
        await expectActions(page, idle);
        await expect(rideEndSheet(page)).toHaveCount(0);
        await expect(alert(page)).toHaveCount(0);
        return 'settled';
      },
    },
  ],
};

const topUpTile = (page: Page) => page.locator('.wallet-tile-top-up').first();

const wallet: Group = {
  name: 'wallet',
  usesCamera: false,
  arrive: async (page) => {
    await signInFromSettings(page, giulia);
    await openWallet(page);
    await expect(walletCard(page)).toContainText('12,40€');
  },
  steps: [
    {
      name: 'coupon',
      target: { method: 'POST', path: '/coupons/BENVENUTO5/apply' },
      coveredElsewhere: ['cut'],
      press: (page) => redeemCoupon(page, 'BENVENUTO5'),
      done: async (page) => {
        await closeCouponNote(page);
        await openWallet(page);
        await expect(walletCard(page)).toContainText('7,50€', { timeout: 15_000 });
      },
      // The coupon was redeemed when the backend answered 200: its note shows as after any redeem.
      failed: async (page, fault) => {
        if (fault === 'malformed') return 'done';
        await expect(alert(page)).toHaveCount(0);
        return 'again';
      },
    },
    {
      name: 'top-up',
      target: { method: 'POST', path: '/products/' },
      coveredElsewhere: ['cut'],
      press: async (page) => {
        await openWallet(page);
        await topUpTile(page).click();
        await alert(page).getByRole('button', { name: 'Yes' }).click();
      },
      done: async (page) => {
        await expect(alert(page)).toHaveCount(0);
        // The balance follows the profile, which the status poll brings every 10 s.
        await expect(walletCard(page)).toContainText('22,40€', { timeout: 15_000 });
      },
      failed: async (page, fault) => {
        // The backend's dialog said why a server error bought nothing; of a broken reply the page says it.
        if (fault === 'malformed') {
          await expect(alert(page)).toContainText(en('views.wallet.purchase.failed'));
          await alert(page)
            .getByRole('button', { name: en('views.wallet.purchase.button') })
            .click();
        }
        await expect(alert(page)).toHaveCount(0);
        await expect(walletCard(page)).toContainText('12,40€');
        return 'again';
      },
    },
  ],
};

function pictureStep(side: string): Step {
  return {
    name: `upload of the ${side}`,
    target: { method: 'PUT', path: '/pictures/' },
    coveredElsewhere: ['server error'],
    prepare: (page) => openCameraOn(page, side),
    press: (page) => pressShutter(page),
    done: (page) => expect(tile(page, side)).toHaveAttribute('data-state', 'uploaded'),
    // The picture store's 200 says that it kept the picture, whatever its body.
    failed: () => Promise.resolve('done'),
  };
}

const documents: Group = {
  name: 'documents',
  usesCamera: true,
  arrive: async (page, context) => {
    await context.grantPermissions(['camera']);
    await signInFromSettings(page, marco);
    await openDocuments(page);
    await openDrivingLicenceUpload(page);
  },
  steps: [
    pictureStep('front'),
    pictureStep('back'),
    {
      name: 'submission',
      target: { method: 'POST', path: '/user/files' },
      press: (page) => submitButton(page).click(),
      done: async (page) => {
        await expect(uploadPage(page)).toHaveCount(0);
        await openDocuments(page);
        await expect(documentsPage(page).locator('.app-documents-banner')).toHaveAttribute(
          'data-state',
          'pending',
        );
      },
      // A broken reply to a submission the backend took is no refusal: the page goes on as for an answer.
      failed: async (page, fault) => {
        if (fault === 'malformed') return 'done';
        await expect(uploadPage(page).getByRole('alert')).toHaveText(
          en('views.documentupload.finalizer.submiterror'),
        );
        return 'again';
      },
    },
  ],
};

const notificationTiles = (page: Page) => page.locator('.app-notification-tile');
const notificationSheet = (page: Page) => page.locator('.app-notification-sheet');

const notifications: Group = {
  name: 'notifications',
  usesCamera: false,
  arrive: (page) => signInFromSettings(page, giulia),
  steps: [
    {
      name: 'load',
      target: { method: 'GET', path: '/notifications' },
      coveredElsewhere: ['server error', 'malformed'],
      press: (page) =>
        settingsPage(page)
          .getByRole('button', { name: en('views.routes.notifications') })
          .click(),
      done: (page) => expect(notificationTiles(page)).toHaveCount(3),
      failed: () => Promise.resolve('again'),
    },
    {
      name: 'deletion',
      target: { method: 'DELETE', path: '/notifications/ntf-giulia-3' },
      prepare: async (page) => {
        await notificationTiles(page).first().click();
        await expect(notificationSheet(page)).toBeVisible();
      },
      press: (page) =>
        notificationSheet(page)
          .getByRole('button', { name: en('views.notifications.delete') })
          .click(),
      done: (page) => expect(notificationTiles(page)).toHaveCount(2),
      failed: async (page, fault) => {
        if (fault === 'malformed') return 'done';
        // The list is the backend's again: the notification it still holds is back.
        await expect(notificationTiles(page)).toHaveCount(3);
        return 'again';
      },
    },
  ],
};

const groups: readonly Group[] = [signIn, rental, wallet, documents, notifications];

for (const group of groups) {
  const test = group.usesCamera ? fakeCameraTest : appTest;
  test.describe(group.name, () => {
    for (const fault of Object.keys(faultNames) as Fault[]) {
      const faulted = group.steps.filter(
        (step): step is Step => 'target' in step && !(step.coveredElsewhere ?? []).includes(fault),
      );
      if (faulted.length === 0) continue;
      test.describe(`under ${faultNames[fault]}`, () => {
        test.use({
          expectedConsoleErrors: consoleErrorsOf[fault],
          geolocation: rider,
          permissions: ['geolocation'],
        });
        test(faulted.map((step) => step.name).join(', '), async ({ page, context, checkScreen }) => {
          await group.arrive(page, context);
          for (const step of group.steps) {
            if ('go' in step) await step.go(page);
            else if (faulted.includes(step)) await runStep(page, step, fault, checkScreen);
            else await runUnfaulted(page, step);
          }
        });
      });
    }
  });
}
