import type { Locator, Page } from '@playwright/test';
import { GIULIA_PHONE } from '../demo-backend/riders/seedRiders';
import {
  backendRequests,
  backendUrl,
  clearRequests,
  keyOutcomes,
  setDocumentVerdicts,
  setFaults,
  type RecordedRequest,
} from './support/backendControl';
import { en } from './support/english';
import { fakeCameraTest as test } from './support/fakeCamera';
import { expect } from './support/fixtures';
import { alert, openSettings, settingsPage, sheets } from './support/home';
import {
  act,
  button,
  cameraScreen,
  car,
  openVehicleSignedIn,
  rideEndSheet,
  riderOffsetMetres,
  scooter,
  shootPicture,
  signInFromVehicleSheet,
  standNear,
  tapVehicle,
  vehicleSheet,
} from './support/vehicleSheet';

/** The app's requests to the backend, without the browser's preflights and the test's own controls. */
async function appRequests(): Promise<RecordedRequest[]> {
  return (await backendRequests()).filter(
    (request) => request.method !== 'OPTIONS' && !request.path.startsWith('/__'),
  );
}

async function requestsTo(method: string, path: RegExp | string): Promise<RecordedRequest[]> {
  return (await appRequests()).filter(
    (request) =>
      request.method === method &&
      (typeof path === 'string' ? request.path === path : path.test(request.path)),
  );
}

/** Opens the trips from the settings page on show, and answers the newest trip's card. */
async function openTrips(page: Page): Promise<Locator> {
  await settingsPage(page)
    .getByRole('button', { name: en('views.setting.loggedin.overview.trips') })
    .click();
  return page.locator('.trip-block').first();
}

async function isJpeg(url: string): Promise<boolean> {
  const reply = await fetch(`${backendUrl}${new URL(url).pathname}`);
  const head = new Uint8Array(await reply.arrayBuffer()).slice(0, 3);
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/** What runs on under any screen: the status poll, and the home map's own loads below the pages above it. */
function isBackground(request: RecordedRequest): boolean {
  return (
    ['/user/status', '/user/profile', '/vehicles/', '/fleet/areas.geojson'].includes(request.path) ||
    request.path.startsWith('/map/')
  );
}

test.describe('a rental', () => {
  test('books, undoes, rides, pauses, ends, photographs the scooter, and lists the trip first', async ({
    page,
    context,
    checkScreen,
  }) => {
    await standNear(context, scooter);
    await page.goto('/');
    await tapVehicle(page);
    await signInFromVehicleSheet(page);

    await tapVehicle(page);
    await expect(vehicleSheet(page).locator('.unlock-name')).toHaveText('Lince-0001');
    await expect(vehicleSheet(page).locator('.unlock-tile').first()).toContainText(`${riderOffsetMetres} m`);
    await checkScreen('vehicle-sheet-signed-in');
    await act(page, 'bookstart', ['bookundo', 'rentstart']);
    await act(page, 'bookundo', ['bookstart', 'rentstart']);
    await act(page, 'bookstart', ['bookundo', 'rentstart']);
    await act(page, 'rentstart', ['rentpause', 'rentend']);

    await page.keyboard.press('Escape');
    await expect(sheets(page)).toHaveCount(0);
    // The button comes with the status poll that first reports the ride.
    await page.getByTestId('home_float_button_3').click({ timeout: 20_000 });
    await expect(vehicleSheet(page).locator('.unlock-name')).toHaveText('Lince-0001');
    await act(page, 'rentpause', ['rentend', 'rentresume']);
    await act(page, 'rentresume', ['rentpause', 'rentend']);

    await button(vehicleSheet(page), 'views.unlock.actions.rentend').click();
    await expect(rideEndSheet(page)).toBeVisible();
    await expect(rideEndSheet(page)).toContainText(/Ride time: 00:00:\d\d/);
    await expect(rideEndSheet(page)).toContainText('Charged: 1,25€');
    await expect(vehicleSheet(page)).toBeAttached();
    await checkScreen('ride-end');

    await shootPicture(page, () => checkScreen('camera'));
    await expect(rideEndSheet(page)).toHaveCount(0);
    const [report] = await requestsTo('POST', '/sharing/rental/stop/picture');
    const sent = JSON.parse(report?.bodyText ?? '{}') as { trip?: string; url?: string };
    expect(sent.trip).toBe(scooter.id);
    expect(await isJpeg(sent.url ?? '')).toBe(true);
    expect(await requestsTo('GET', '/utils/upload')).toEqual([
      expect.objectContaining({ query: { ext: 'jpeg' } }),
    ]);

    await clearRequests();
    await page.reload();
    await expect.poll(async () => (await requestsTo('GET', '/payments/invoices')).length).toBe(1);
    await openSettings(page);
    await clearRequests();
    const firstTrip = await openTrips(page);
    await expect(firstTrip).toContainText('Lince S2');
    await expect(firstTrip).toContainText('1,25€');
    expect((await appRequests()).filter((request) => !isBackground(request))).toEqual([]);
    await checkScreen('trips');
  });

  test('ends a car ride without a picture, and lists it in the trips at once', async ({ page, context }) => {
    await openVehicleSignedIn(page, context, car);
    await act(page, 'rentstart', ['rentpause', 'rentend']);
    await button(vehicleSheet(page), 'views.unlock.actions.rentend').click();
    await button(rideEndSheet(page), 'views.rideend.picture.close').click();

    await expect(rideEndSheet(page)).toHaveCount(0);
    await expect(vehicleSheet(page).locator('.unlock-buttons').getByRole('button')).toHaveText([
      en('views.unlock.actions.bookstart'),
      en('views.unlock.actions.rentstart'),
    ]);
    expect(await requestsTo('GET', '/utils/upload')).toEqual([]);
    expect(await requestsTo('POST', '/sharing/rental/stop/picture')).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(sheets(page)).toHaveCount(0);
    await openSettings(page);
    const firstTrip = await openTrips(page);
    await expect(firstTrip).toContainText('Orso C1');
    await expect(firstTrip).toContainText('2,39€');
  });

  test("keeps a car's Book busy, named by its label and its progress, while the backend asks for documents", async ({
    page,
    context,
    checkScreen,
  }) => {
    await setDocumentVerdicts(GIULIA_PHONE, { validation_status: 'pending' });
    await openVehicleSignedIn(page, context, car);
    await button(vehicleSheet(page), 'views.unlock.actions.bookstart').click();

    await expect(alert(page).locator('.alert-title')).toHaveText(en('remote_error.documents_required.title'));
    const book = vehicleSheet(page).locator('.unlock-buttons button').first();
    await expect(book).toHaveAttribute('aria-busy', 'true');
    await expect(book).toHaveAccessibleName(new RegExp(`^${en('views.unlock.actions.bookstart')}\\s*\\d+%$`));
    await checkScreen('vehicle-sheet-documents-required');

    await alert(page)
      .getByRole('button', { name: en('remote_error.documents_required.buttons.cancel') })
      .click();
    await expect(book).toHaveAttribute('aria-busy', 'false');
    await expect(book).toHaveAccessibleName(en('views.unlock.actions.bookstart'));
    expect(await requestsTo('POST', `/sharing/vehicle/${car.id}/book`)).toHaveLength(1);
  });

  test.describe('when the picture upload fails once', () => {
    test.use({
      expectedConsoleErrors: /^Failed to load resource: the server responded with a status of 503/,
    });

    test('keeps the ride-end sheet, and the next press takes and sends a new picture', async ({
      page,
      context,
    }) => {
      await openVehicleSignedIn(page, context, scooter);
      await act(page, 'rentstart', ['rentpause', 'rentend']);
      await button(vehicleSheet(page), 'views.unlock.actions.rentend').click();
      await setFaults([
        {
          path: '/pictures/',
          method: 'PUT',
          times: 1,
          status: 503,
          body: { code: 503, type: 'storage_unavailable', desc: 'The picture store is not answering.' },
        },
      ]);

      await shootPicture(page);
      await expect(cameraScreen(page)).toHaveCount(0);
      await expect.poll(async () => (await requestsTo('PUT', /^\/pictures\//)).length).toBe(1);
      await expect(button(rideEndSheet(page), 'views.rideend.picture.shoot')).toBeEnabled();
      expect(await requestsTo('POST', '/sharing/rental/stop/picture')).toEqual([]);

      await shootPicture(page);
      await expect(rideEndSheet(page)).toHaveCount(0);
      const uploads = await requestsTo('PUT', /^\/pictures\//);
      expect(uploads).toHaveLength(2);
      expect(new Set(uploads.map((upload) => upload.path)).size).toBe(2);
      const reports = await requestsTo('POST', '/sharing/rental/stop/picture');
      expect(reports.map((report) => JSON.parse(report.bodyText ?? '{}') as unknown)).toEqual([
        { trip: scooter.id, url: expect.stringContaining(uploads[1]?.path ?? '?') },
      ]);
    });
  });

  test.describe('whose replies are lost', () => {
    test.use({
      expectedConsoleErrors: /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONTENT_LENGTH_MISMATCH)/,
    });

    for (const fault of ['dropAfterHandler', 'cutBody'] as const) {
      test(`(${fault}) books, rides and ends once each, and shows what the backend holds`, async ({
        page,
        context,
      }) => {
        await openVehicleSignedIn(page, context, scooter);
        const book = `/sharing/vehicle/${scooter.id}/book`;

        await setFaults([{ path: book, method: 'POST', times: 1, [fault]: true }]);
        await act(page, 'bookstart', ['bookundo', 'rentstart']);
        await setFaults([{ path: '/sharing/rental/start', times: 1, [fault]: true }]);
        await act(page, 'rentstart', ['rentpause', 'rentend']);
        await setFaults([{ path: '/sharing/rental/stop', times: 1, [fault]: true }]);
        await button(vehicleSheet(page), 'views.unlock.actions.rentend').click();

        await expect(rideEndSheet(page)).toContainText(/Ride time: 00:00:\d\d/);
        await expect(rideEndSheet(page)).toContainText('Charged: 1,25€');
        await expect(button(rideEndSheet(page), 'views.rideend.picture.shoot')).toBeVisible();
        await expect(alert(page)).toHaveCount(0);
        for (const path of [book, '/sharing/rental/start', '/sharing/rental/stop']) {
          expect(await keyOutcomes('POST', path), path).toEqual(['ran', 'replayed']);
        }
      });
    }
  });
});
