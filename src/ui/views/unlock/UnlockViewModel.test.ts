import { Geodesic } from 'geographiclib-geodesic';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../../api/core/BackendError';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { ApiSession } from '../../../api/session/ApiSession';
import { locator } from '../../../foundation/locator';
import { LatLng } from '../../../models/values/LatLng';
import { AccountService } from '../../../services/AccountService';
import { InvoiceService } from '../../../services/InvoiceService';
import { NavigationService } from '../../../services/NavigationService';
import type { SheetContent } from '../../../services/SheetService';
import { demoRiderPhone, signInDemoRider } from '../../../testing/backendSession';
import { withTestBed } from '../../../testing/withTestBed';
import type { RideEndArguments } from '../rideEnd/RideEndViewModel';
import { UnlockViewModel, type ButtonColumn } from './UnlockViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;

// Of the demo fleet: a scooter with a full battery, and one whose battery is too low to rent.
const scooter = 'TO-0001';
const flatScooter = 'TO-0002';
const rider = new LatLng(45.0632, 7.6609);

async function signIn(): Promise<void> {
  locator.get(AccountService).setAuthToken(await signInDemoRider(session));
}

function sheet(vehicleCode = scooter, options: { isQrScan?: boolean } = {}): UnlockViewModel {
  const viewModel = new UnlockViewModel({
    vehicleCode,
    userPosition: rider,
    vehiclePosition: rider,
    ...options,
  });
  viewModel.attach();
  return viewModel;
}

function labels(column: ButtonColumn): string[] | string {
  return column.kind === 'actions'
    ? column.actions.map((action) => action.label.replace('views.unlock.actions.', ''))
    : column.kind;
}

/** The requests since the last clear, without the host, the query shown only where it is set. */
function sent(): string[] {
  return session.backend.requests().map((request) => {
    const query = new URLSearchParams(request.query).toString();
    return `${request.method} ${request.path}${query === '' ? '' : `?${query}`}`;
  });
}

const reload = [`GET /sharing/vehicle/${scooter}?is_qr=false`, `GET /vehicles/${scooter}`];

describe('UnlockViewModel', () => {
  it('shows no action until both the status and the vehicle are in, then those the backend allows', async () => {
    await signIn();
    const viewModel = sheet();
    expect(labels(viewModel.buttons)).toBe('loading');
    await viewModel.initialise();
    expect([labels(viewModel.buttons), viewModel.nameText, viewModel.unlockPriceText]).toEqual([
      ['bookstart', 'rentstart'],
      'Lince-0001',
      '1,00€',
    ]);
  });

  it.each([
    { reply: 'a server error', fault: { status: 500 } },
    { reply: 'a broken reply', fault: { malformedJson: true } },
  ])(
    'offers to load again after $reply, and the retry of a first load tells of the QR scan',
    async ({ fault }) => {
      await signIn();
      const viewModel = sheet(scooter, { isQrScan: true });
      session.backend.setFaults([{ path: `/vehicles/${scooter}`, times: 1, ...fault }]);
      await expect(viewModel.initialise()).rejects.toThrow();
      expect([labels(viewModel.buttons), viewModel.nameText, viewModel.batteryText]).toEqual([
        'loadFailed',
        '????-????',
        '??',
      ]);
      session.backend.clearRequests();
      viewModel.retryLoad();
      await vi.waitFor(() => expect(labels(viewModel.buttons)).toEqual(['bookstart', 'rentstart']));
      expect(sent()).toEqual([`GET /sharing/vehicle/${scooter}?is_qr=true`, `GET /vehicles/${scooter}`]);
    },
  );

  it.each<
    [string, (vm: UnlockViewModel) => Promise<void>, string, (id: string) => Promise<unknown>, string[]]
  >([
    [
      'book',
      (vm) => vm.bookStart(),
      `POST /sharing/vehicle/${scooter}/book`,
      async () => {},
      ['bookundo', 'rentstart'],
    ],
    [
      'undo the booking',
      (vm) => vm.bookUndo(),
      `DELETE /sharing/vehicle/${scooter}/book`,
      (id) => BackendApi.rental.bookVehicle(id),
      ['bookstart', 'rentstart'],
    ],
    [
      'start',
      (vm) => vm.rentStart(),
      'POST /sharing/rental/start',
      (id) => BackendApi.rental.bookVehicle(id),
      ['rentpause', 'rentend'],
    ],
    [
      'pause',
      (vm) => vm.rentPause(),
      'POST /sharing/rental/pause',
      (id) => BackendApi.rental.startRental(id),
      ['rentend', 'rentresume'],
    ],
    [
      'resume',
      (vm) => vm.rentResume(),
      'POST /sharing/rental/resume',
      async (id) => {
        await BackendApi.rental.startRental(id);
        await BackendApi.rental.pauseRental(id);
      },
      ['rentpause', 'rentend'],
    ],
  ])(
    '%s: sends the action for the loaded vehicle and reloads',
    async (_case, act, request, before, after) => {
      await signIn();
      await before(scooter);
      const viewModel = sheet();
      await viewModel.initialise();
      session.backend.clearRequests();
      await act(viewModel);
      expect([sent(), labels(viewModel.buttons)]).toEqual([[request, ...reload], after]);
    },
  );

  it('ends the rental, reloads, and opens the ride-end sheet above its own', async () => {
    await signIn();
    await BackendApi.rental.startRental(scooter);
    const viewModel = sheet();
    await viewModel.initialise();
    session.backend.clearRequests();
    await viewModel.rentStop();
    expect([sent(), labels(viewModel.buttons)]).toEqual([
      ['POST /sharing/rental/stop', ...reload],
      ['bookstart', 'rentstart'],
    ]);
    expect(rideEndSheet()).toMatchObject({
      tripRef: scooter,
      summary: { currency: 'EUR', requirePhoto: true, durationSeconds: 0 },
    });
  });

  it('opens the ride-end sheet of an ended rental even when the reload fails', async () => {
    await signIn();
    await BackendApi.rental.startRental(scooter);
    const viewModel = sheet();
    await viewModel.initialise();
    session.backend.setFaults([{ path: `/sharing/vehicle/${scooter}`, status: 502, times: 1 }]);
    await expect(viewModel.rentStop()).rejects.toThrow(BackendError);
    expect(rideEndSheet()?.summary.price).toBe(1.25);
    // The actions before the stop are no longer the backend's: the sheet offers to load again instead.
    expect(labels(viewModel.buttons)).toBe('loadFailed');
  });

  it.each<[string, (vm: UnlockViewModel) => Promise<void>, (id: string) => Promise<unknown>, string[]]>([
    [
      'a booking',
      (vm) => vm.bookStart(),
      (id) => BackendApi.rental.bookVehicle(id),
      ['bookundo', 'rentstart'],
    ],
    ['a start', (vm) => vm.rentStart(), (id) => BackendApi.rental.startRental(id), ['rentpause', 'rentend']],
  ])(
    '%s refused because an earlier run went through shows the outcome, and tells of no failure',
    async (_case, act, earlierRun, after) => {
      await signIn();
      const viewModel = sheet();
      await viewModel.initialise();
      await earlierRun(scooter);

      await act(viewModel);

      expect(labels(viewModel.buttons)).toEqual(after);
      expect(session.remoteErrors).toEqual([]);
    },
  );

  it('reloads after an action the backend refused, and only then shows its dialog', async () => {
    await signIn();
    const viewModel = sheet();
    await viewModel.initialise();
    let sentWhenTold: string[] = [];
    ApiSession.instance.onRemoteError = async () => {
      sentWhenTold = sent();
    };
    session.backend.clearRequests();
    session.backend.setFaults([
      {
        path: '/sharing/rental/start',
        status: 409,
        body: { type: 'payment_method_required', dialog: { name: 'payment_method_required' } },
      },
    ]);

    await expect(viewModel.rentStart()).rejects.toThrow(BackendError);

    expect(sentWhenTold).toEqual(['POST /sharing/rental/start', ...reload]);
    expect(labels(viewModel.buttons)).toEqual(['bookstart', 'rentstart']);
  });

  it.each([
    { name: 'answered', faults: [], rideEnd: true },
    {
      name: 'whose reply broke after the ride ended',
      faults: [{ path: '/sharing/rental/stop', malformedJson: true, times: 1 }],
      rideEnd: false,
    },
  ])('a stop $name shows the ended ride and fetches it into the trips', async ({ faults, rideEnd }) => {
    const { token } = await BackendApi.account.requestOtp(demoRiderPhone);
    await bed.account.login(demoRiderPhone, session.backend.demoCode, token);
    const trips = locator.get(InvoiceService);
    const signedInTrips = (await BackendApi.invoices.fetchInvoices()).filter(
      (invoice) => invoice.type === 'trip',
    ).length;
    await vi.waitFor(() => expect(trips.tripCount()).toBe(signedInTrips));
    await BackendApi.rental.startRental(scooter);
    const viewModel = sheet();
    await viewModel.initialise();
    session.backend.setFaults(faults);

    await viewModel.rentStop();

    expect(labels(viewModel.buttons)).toEqual(['bookstart', 'rentstart']);
    expect(rideEndSheet() !== undefined).toBe(rideEnd);
    await vi.waitFor(() => expect(trips.tripCount()).toBe(signedInTrips + 1));
  });

  it('tells of a QR scan on its first load only', async () => {
    await signIn();
    const viewModel = sheet(scooter, { isQrScan: true });
    await viewModel.initialise();
    await viewModel.bookStart();
    expect(sent().filter((request) => request.startsWith('GET /sharing/'))).toEqual([
      `GET /sharing/vehicle/${scooter}?is_qr=true`,
      `GET /sharing/vehicle/${scooter}?is_qr=false`,
    ]);
  });

  it('keeps the newest load when an older one lands after it', async () => {
    await signIn();
    const viewModel = sheet();
    session.backend.setFaults([{ path: `/vehicles/${flatScooter}`, delayMs: 300 }]);
    const older = viewModel.load(flatScooter);
    await vi.waitFor(() => expect(sent()).toContain(`GET /vehicles/${flatScooter}`));
    await viewModel.load(scooter);
    await older;
    expect([viewModel.nameText, labels(viewModel.buttons), viewModel.isBusy(viewModel)]).toEqual([
      'Lince-0001',
      ['bookstart', 'rentstart'],
      false,
    ]);
  });

  it.each<[string, unknown, string[] | string]>([
    ['only warnings', [{ action: 'alarm' }, { action: 'alert' }], 'tooFar'],
    ['nothing', [], 'tooFar'],
    ['no list at all', null, 'tooFar'],
    ['only actions the app does not know', [{ action: 'horn' }], []],
    [
      'a third action',
      [{ action: 'book_start' }, { action: 'rent_start' }, { action: 'rent_stop' }],
      ['bookstart', 'rentstart', 'rentend'],
    ],
  ])('draws the column for a status that lists %s', async (_case, actions, expected) => {
    await signIn();
    session.backend.setFaults([
      { path: `/sharing/vehicle/${scooter}`, status: 200, body: { vehicle: scooter, actions } },
    ]);
    const viewModel = sheet();
    await viewModel.initialise();
    expect(labels(viewModel.buttons)).toEqual(expected);
    const column = viewModel.buttons;
    if (column.kind === 'actions') {
      expect(column.actions.map((action) => action.tone)).toEqual(
        expected.length === 3 ? ['primary', 'secondary', 'primary'] : [],
      );
    }
  });

  it.each([
    { code: '', sends: [] },
    { code: '..', sends: [] },
    { code: 'TO-9999', sends: ['GET /sharing/vehicle/TO-9999?is_qr=true'] },
  ])('says that the vehicle "$code" could not be found, placeholders gone', async ({ code, sends }) => {
    await signIn();
    session.backend.clearRequests();
    const viewModel = sheet(code, { isQrScan: true });
    await viewModel.initialise();
    expect([sent(), labels(viewModel.buttons), viewModel.nameText, viewModel.batteryText]).toEqual([
      sends,
      'notFound',
      '–',
      '–',
    ]);
  });

  it('offers only the sign-in to a signed-out rider, whatever the status allows', async () => {
    const viewModel = sheet();
    await viewModel.initialise();
    expect([labels(viewModel.buttons), viewModel.nameText]).toEqual(['signIn', 'Lince-0001']);
  });

  it('shows a price in a currency the formatter does not know as its amount and code, on its own card', async () => {
    await signIn();
    const properties = {
      id: 'TO 42/b',
      name: 'Lince-0042',
      battery: 64,
      price: {
        price_unlock: { amount: 1.5, currency: 'XYZ' },
        price_minute: { amount: 0.2, currency: 'usd' },
      },
    };
    session.backend.setFaults([
      { path: '/vehicles/', status: 200, body: { type: 'FeatureCollection', features: [{ properties }] } },
    ]);
    const viewModel = sheet();
    await viewModel.initialise();
    expect([
      viewModel.unlockPriceText,
      viewModel.minutePriceText,
      viewModel.batteryText,
      viewModel.pictureUrl,
    ]).toEqual([
      '1.5 XYZ',
      '$0.20',
      '64',
      `http://${session.backend.host}/utils/modelimage/TO%2042%2Fb/image.png`,
    ]);
  });

  it.each([
    [1000, { 'views.unlock.vehicleinfo.distance.unit.meters': { meters: 1000 } }],
    [1001, { 'views.unlock.vehicleinfo.distance.unit.kilometers': { kilometers: 1 } }],
    [2999, { 'views.unlock.vehicleinfo.distance.unit.kilometers': { kilometers: 2 } }],
  ])('shows a vehicle %d m away as %j', (metres, expected) => {
    const { lat2, lon2 } = Geodesic.WGS84.Direct(rider.latitude, rider.longitude, 40, metres);
    const viewModel = new UnlockViewModel({
      vehicleCode: scooter,
      userPosition: rider,
      vehiclePosition: new LatLng(lat2 ?? 0, lon2 ?? 0),
    });
    const { key, args } = viewModel.distanceText;
    expect({ [key]: args }).toEqual(expected);
  });
});

/** The arguments of the ride-end sheet on top of the navigator, if one is there. */
function rideEndSheet(): RideEndArguments | undefined {
  const top = locator.get(NavigationService).navigator.top;
  if (top.kind !== 'sheet') return undefined;
  return ((top.content as SheetContent).child as ReactElement<RideEndArguments>).props;
}
