import { describe, expect, it, vi } from 'vitest';
import type { FaultPlan } from '../../../demo-backend/server';
import { AuthTokenModel } from '../../models/account/AuthTokenModel';
import { CountryCodeModel } from '../../models/catalogue/CountryCodeModel';
import { DocumentTypeModel } from '../../models/account/DocumentTypeModel';
import { InvoiceModel } from '../../models/payment/InvoiceModel';
import { LatLng } from '../../models/values/LatLng';
import { NotificationModel } from '../../models/catalogue/NotificationModel';
import { OtpSessionModel } from '../../models/account/OtpSessionModel';
import { PaymentMethodModel } from '../../models/payment/PaymentMethodModel';
import { ProductModel } from '../../models/catalogue/ProductModel';
import { QrCodeResultModel } from '../../models/vehicle/QrCodeResultModel';
import { RentalStatusModel } from '../../models/vehicle/RentalStatusModel';
import { UserProfileModel } from '../../models/account/UserProfileModel';
import { UserStatusModel } from '../../models/account/UserStatusModel';
import { VehicleModel } from '../../models/vehicle/VehicleModel';
import { WalletProductModel } from '../../models/catalogue/WalletProductModel';
import { demoRiderPhone, signInDemoRider, withBackendSession } from '../../testing/backendSession';
import { BackendError } from '../core/BackendError';
import type { RequestOptions } from '../core/cancellation';
import { BackendApi } from './BackendApi';
import type { Registration } from './AccountApi';

const session = withBackendSession();

const vehicleId = 'TO-0001';
const otherRiderPhone = '+393477654321';
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

type ModelClass = abstract new (...args: never[]) => object;

/** What the caller gets: a model with some fields, a list whose first element is such a model, or a plain value. */
type Outcome =
  | { model: ModelClass; has?: Record<string, unknown> }
  | { listOf: ModelClass; first?: Record<string, unknown> }
  | { equals: unknown }
  | { mapWith: Record<string, unknown> };

interface Seen {
  method: string;
  path: string;
  query?: Record<string, string>;
  /** The JSON body in the order of its keys; none for GET and DELETE. */
  body?: unknown;
}

interface EndpointCase {
  name: string;
  signedIn: boolean;
  /** Brings the backend to the state the operation needs; its requests are not looked at. */
  setup?: () => Promise<unknown>;
  call: (prepared: unknown) => Promise<unknown>;
  seen: Seen | ((prepared: unknown) => Seen);
  outcome: Outcome;
  afterwards?: () => Promise<void>;
  /** Leaves the shared backend as later cases expect it. */
  cleanup?: () => Promise<unknown>;
}

const emptyRegistration: Registration = {
  birthDate: '',
  country: null,
  dialCode: null,
  email: '',
  familyName: '',
  firstName: '',
  extra: {},
  password: '',
  phoneNumber: '',
};

async function otpToken(phone: string): Promise<string> {
  return (await BackendApi.account.requestOtp(phone)).token ?? '';
}

async function newRider(phone: string, email: string): Promise<void> {
  const code = session.backend.demoCode;
  await BackendApi.account.confirmOtp(code, phone, await otpToken(phone));
  const made = await BackendApi.account.register({
    birthDate: '1990-05-01T00:00:00.000Z',
    country: 'IT',
    dialCode: '+39',
    email,
    familyName: 'Rossi',
    firstName: 'Anna',
    extra: { terms: true },
    password: code,
    phoneNumber: phone.slice(3),
  });
  if (!made) throw new Error(`Could not register ${phone}`);
}

function ended(): Promise<unknown> {
  return BackendApi.rental.stopRental(vehicleId);
}

const cases: EndpointCase[] = [
  {
    name: 'VehicleApi.fetchVehiclesInBox',
    signedIn: false,
    call: () => BackendApi.vehicles.fetchVehiclesInBox(new LatLng(45.0, 7.6), new LatLng(45.1, 7.7)),
    seen: { method: 'GET', path: '/vehicles/', query: { bbox: '7.6,45.0,7.7,45.1' } },
    outcome: { mapWith: { ids: expect.arrayContaining([expect.stringMatching(/^TO-/)]) } },
  },
  {
    name: 'VehicleApi.fetchVehicle',
    signedIn: false,
    call: () => BackendApi.vehicles.fetchVehicle(vehicleId),
    seen: { method: 'GET', path: `/vehicles/${vehicleId}` },
    outcome: { model: VehicleModel, has: { id: vehicleId } },
  },
  {
    name: 'FleetApi.fetchFleetAreas',
    signedIn: false,
    call: () => BackendApi.fleet.fetchFleetAreas(),
    seen: { method: 'GET', path: '/fleet/areas.geojson' },
    outcome: { mapWith: { type: 'FeatureCollection' } },
  },
  {
    name: 'AccountApi.requestOtp',
    signedIn: false,
    call: () => BackendApi.account.requestOtp(demoRiderPhone),
    seen: { method: 'GET', path: '/auth/otp', query: { user: demoRiderPhone } },
    outcome: { model: OtpSessionModel, has: { firstAccess: false } },
  },
  {
    name: 'AccountApi.confirmOtp',
    signedIn: false,
    setup: () => otpToken(demoRiderPhone),
    call: (token) => BackendApi.account.confirmOtp(session.backend.demoCode, demoRiderPhone, String(token)),
    seen: (token) => ({
      method: 'POST',
      path: '/auth/otp',
      body: { email: demoRiderPhone, password: session.backend.demoCode, token },
    }),
    outcome: { equals: true },
  },
  {
    name: 'AccountApi.login',
    signedIn: false,
    setup: () => otpToken(demoRiderPhone),
    call: (token) => BackendApi.account.login(demoRiderPhone, session.backend.demoCode, String(token)),
    seen: (token) => ({
      method: 'POST',
      path: '/auth/login',
      body: { email: demoRiderPhone, password: session.backend.demoCode, token },
    }),
    outcome: { model: AuthTokenModel, has: { tokenType: 'Bearer' } },
    afterwards: async () => {
      const saved = JSON.parse((await session.store.read('auth_user')) ?? 'null') as Record<string, unknown>;
      expect(saved).toMatchObject({ token_type: 'Bearer', refresh_token: expect.any(String) });
    },
  },
  {
    name: 'AccountApi.register (an extra entry of a fixed key is not sent)',
    signedIn: false,
    setup: async () => {
      const token = await otpToken('+393330000001');
      await BackendApi.account.confirmOtp(session.backend.demoCode, '+393330000001', token);
    },
    call: () =>
      BackendApi.account.register({
        birthDate: '1990-05-01T00:00:00.000Z',
        country: 'IT',
        dialCode: '+39',
        email: 'anna.rossi@example.it',
        familyName: 'Rossi',
        firstName: 'Anna',
        extra: { terms: true, privacy: false, country: 'FR', email: 'someone.else@example.it' },
        password: '',
        phoneNumber: '3330000001',
      }),
    seen: {
      method: 'POST',
      path: '/auth/register',
      body: {
        first_name: 'Anna',
        family_name: 'Rossi',
        phone_number: '3330000001',
        birth_date: '1990-05-01T00:00:00.000Z',
        email: 'anna.rossi@example.it',
        password: '',
        country: 'IT',
        country_dialed_code: '+39',
        terms: true,
        privacy: false,
      },
    },
    outcome: { equals: true },
  },
  {
    name: 'AccountApi.logout',
    signedIn: true,
    call: () => BackendApi.account.logout(),
    seen: { method: 'GET', path: '/auth/logout' },
    outcome: { equals: undefined },
    afterwards: async () => {
      expect(await session.store.read('auth_user')).toBe('null');
    },
  },
  {
    name: 'AccountApi.deleteAccount',
    signedIn: false,
    setup: async () => {
      await newRider('+393330000002', 'gone@example.it');
      await signInDemoRider(session, '+393330000002');
    },
    call: () => BackendApi.account.deleteAccount(),
    seen: { method: 'DELETE', path: '/auth/del' },
    outcome: { equals: undefined },
    afterwards: async () => {
      expect(await session.store.read('auth_user')).toBe('null');
    },
  },
  {
    name: 'AccountApi.fetchUserStatus',
    signedIn: true,
    call: () => BackendApi.account.fetchUserStatus(),
    seen: { method: 'GET', path: '/user/status' },
    outcome: { model: UserStatusModel, has: { enabled: true } },
  },
  {
    name: 'AccountApi.fetchProfile',
    signedIn: true,
    call: () => BackendApi.account.fetchProfile(),
    seen: { method: 'GET', path: '/user/profile' },
    outcome: { model: UserProfileModel, has: { firstname: 'Giulia' } },
  },
  {
    name: 'AccountApi.fetchDocumentTypes',
    signedIn: true,
    call: () => BackendApi.account.fetchDocumentTypes(),
    seen: { method: 'GET', path: '/user/files/types' },
    outcome: { listOf: DocumentTypeModel, first: { name: 'driving_license' } },
  },
  {
    name: 'AccountApi.submitDocuments',
    signedIn: false,
    // The other rider, so that the first one stays verified for the rentals below.
    setup: async () => {
      await signInDemoRider(session, otherRiderPhone);
      return BackendApi.utils.uploadPicture(jpeg);
    },
    call: (url) => BackendApi.account.submitDocuments({ main: String(url) }, 'passport'),
    seen: (url) => ({
      method: 'POST',
      path: '/user/files',
      body: { name: 'passport', files: { main: url } },
    }),
    outcome: { equals: true },
  },
  {
    name: 'CouponApi.applyCoupon',
    signedIn: true,
    call: () => BackendApi.coupons.applyCoupon('benvenuto5'),
    seen: { method: 'POST', path: '/coupons/benvenuto5/apply', body: {} },
    outcome: { equals: true },
  },
  {
    name: 'ProductApi.fetchProducts',
    signedIn: false,
    call: () => BackendApi.products.fetchProducts(),
    seen: { method: 'GET', path: '/products' },
    outcome: { listOf: ProductModel, first: { id: 'prod-giornaliero-lince' } },
  },
  {
    name: 'ProductApi.buyProduct',
    signedIn: true,
    call: () => BackendApi.products.buyProduct('wallet-10'),
    seen: { method: 'POST', path: '/products/wallet-10/buy', body: {} },
    outcome: { mapWith: { client_secret: expect.any(String) } },
  },
  {
    name: 'WalletApi.fetchWalletProducts',
    signedIn: false,
    call: () => BackendApi.wallets.fetchWalletProducts(),
    seen: { method: 'GET', path: '/wallets' },
    outcome: { listOf: WalletProductModel, first: { id: 'wallet-10' } },
  },
  {
    name: 'UtilsApi.fetchCountryCodes',
    signedIn: false,
    call: () => BackendApi.utils.fetchCountryCodes(),
    seen: { method: 'GET', path: '/utils/countrycodes' },
    outcome: { listOf: CountryCodeModel },
  },
  {
    name: 'UtilsApi.resolveQrCode',
    signedIn: false,
    call: () => BackendApi.utils.resolveQrCode('QV100001'),
    seen: { method: 'GET', path: '/utils/qrcode', query: { code: 'QV100001' } },
    outcome: { model: QrCodeResultModel, has: { vehicle: vehicleId } },
  },
  {
    name: 'InvoiceApi.fetchInvoices',
    signedIn: true,
    call: () => BackendApi.invoices.fetchInvoices(),
    seen: { method: 'GET', path: '/payments/invoices' },
    outcome: { listOf: InvoiceModel },
  },
  {
    name: 'NotificationApi.fetchNotifications',
    signedIn: true,
    call: () => BackendApi.notifications.fetchNotifications(),
    seen: { method: 'GET', path: '/notifications' },
    outcome: { listOf: NotificationModel },
  },
  {
    name: 'NotificationApi.deleteNotification',
    signedIn: true,
    call: () => BackendApi.notifications.deleteNotification('ntf-giulia-1'),
    seen: { method: 'DELETE', path: '/notifications/ntf-giulia-1' },
    outcome: { equals: undefined },
  },
  {
    name: 'PaymentMethodApi.fetchPaymentMethods',
    signedIn: true,
    call: () => BackendApi.paymentMethods.fetchPaymentMethods(),
    seen: { method: 'GET', path: '/payments/methods' },
    outcome: { listOf: PaymentMethodModel, first: { id: 'pm_1QvGiuliaVisa4242demo' } },
  },
  {
    name: 'PaymentMethodApi.deletePaymentMethod',
    signedIn: true,
    call: () => BackendApi.paymentMethods.deletePaymentMethod('pm_1QvGiuliaMc4444demo'),
    seen: { method: 'DELETE', path: '/payments/methods/pm_1QvGiuliaMc4444demo' },
    outcome: { equals: true },
  },
  {
    name: 'PaymentMethodApi.fetchPaymentSetup',
    signedIn: true,
    call: () => BackendApi.paymentMethods.fetchPaymentSetup(),
    seen: { method: 'GET', path: '/payments/native' },
    outcome: { mapWith: { client_secret: expect.any(String), customer: expect.any(String) } },
  },
  ...[true, false].map((scanned): EndpointCase => ({
    name: `RentalApi.fetchRentalStatus (scanned: ${scanned})`,
    signedIn: true,
    call: () => BackendApi.rental.fetchRentalStatus(vehicleId, scanned),
    seen: { method: 'GET', path: `/sharing/vehicle/${vehicleId}`, query: { is_qr: String(scanned) } },
    outcome: { model: RentalStatusModel },
  })),
  {
    name: 'RentalApi.bookVehicle',
    signedIn: true,
    call: () => BackendApi.rental.bookVehicle(vehicleId),
    seen: { method: 'POST', path: `/sharing/vehicle/${vehicleId}/book`, body: {} },
    outcome: { mapWith: { message: 'vehicle_booked' } },
    cleanup: () => BackendApi.rental.cancelBooking(vehicleId),
  },
  {
    name: 'RentalApi.cancelBooking',
    signedIn: true,
    setup: () => BackendApi.rental.bookVehicle(vehicleId),
    call: () => BackendApi.rental.cancelBooking(vehicleId),
    seen: { method: 'DELETE', path: `/sharing/vehicle/${vehicleId}/book` },
    outcome: { mapWith: { message: 'booking_cancelled' } },
  },
  {
    name: 'RentalApi.startRental',
    signedIn: true,
    call: () => BackendApi.rental.startRental(vehicleId),
    seen: { method: 'POST', path: '/sharing/rental/start', body: { vehicle_id: vehicleId } },
    outcome: { mapWith: { message: 'rental_started' } },
    cleanup: ended,
  },
  {
    name: 'RentalApi.pauseRental',
    signedIn: true,
    setup: () => BackendApi.rental.startRental(vehicleId),
    call: () => BackendApi.rental.pauseRental(vehicleId),
    seen: { method: 'POST', path: '/sharing/rental/pause', body: { vehicle_id: vehicleId } },
    outcome: { mapWith: { message: 'rental_paused' } },
    cleanup: ended,
  },
  {
    name: 'RentalApi.resumeRental',
    signedIn: true,
    setup: async () => {
      await BackendApi.rental.startRental(vehicleId);
      await BackendApi.rental.pauseRental(vehicleId);
    },
    call: () => BackendApi.rental.resumeRental(vehicleId),
    seen: { method: 'POST', path: '/sharing/rental/resume', body: { vehicle_id: vehicleId } },
    outcome: { mapWith: { message: 'rental_resumed' } },
    cleanup: ended,
  },
  {
    name: 'RentalApi.stopRental',
    signedIn: true,
    setup: () => BackendApi.rental.startRental(vehicleId),
    call: () => BackendApi.rental.stopRental(vehicleId),
    seen: { method: 'POST', path: '/sharing/rental/stop', body: { vehicle_id: vehicleId } },
    outcome: { mapWith: { rental: expect.objectContaining({ currency: 'EUR' }) } },
  },
  {
    name: 'RentalApi.sendRideEndPicture',
    signedIn: true,
    setup: async () => {
      await BackendApi.rental.startRental(vehicleId);
      await BackendApi.rental.stopRental(vehicleId);
      return BackendApi.utils.uploadPicture(jpeg);
    },
    call: (url) => BackendApi.rental.sendRideEndPicture(String(url), vehicleId),
    seen: (url) => ({
      method: 'POST',
      path: '/sharing/rental/stop/picture',
      body: { trip: vehicleId, url },
    }),
    outcome: { equals: undefined },
  },
];

function expectOutcome(result: unknown, outcome: Outcome): void {
  if ('model' in outcome) {
    expect(result).toBeInstanceOf(outcome.model);
    expect(result).toMatchObject(outcome.has ?? {});
  } else if ('listOf' in outcome) {
    expect(Array.isArray(result) && result.length > 0).toBe(true);
    for (const element of result as unknown[]) expect(element).toBeInstanceOf(outcome.listOf);
    expect((result as unknown[])[0]).toMatchObject(outcome.first ?? {});
  } else if ('mapWith' in outcome) {
    expect(result).toMatchObject(outcome.mapWith);
  } else {
    expect(result).toEqual(outcome.equals);
  }
}

describe('every endpoint as the backend sees it and as the caller gets it', () => {
  it.each(cases)('$name', async ({ signedIn, setup, call, seen, outcome, afterwards, cleanup }) => {
    if (signedIn) await signInDemoRider(session);
    const prepared = await setup?.();
    const held = session.store.token;
    session.backend.clearRequests();

    const result = await call(prepared);

    const requests = session.backend.requests();
    expect(requests).toHaveLength(1);
    const [request] = requests;
    const expected = typeof seen === 'function' ? seen(prepared) : seen;
    expect(request).toMatchObject({
      method: expected.method,
      path: expected.path,
      query: expected.query ?? {},
      bodyText: expected.body === undefined ? null : JSON.stringify(expected.body),
    });
    expect(request?.headers.authorization).toBe(held ? `Bearer ${held.accessToken ?? ''}` : undefined);
    expectOutcome(result, outcome);
    await afterwards?.();
    await cleanup?.();
  });
});

interface FailureCase {
  name: string;
  fault: FaultPlan | null;
  call: () => Promise<unknown>;
  /** The class of the error it raises, or the value the operation answers instead. */
  outcome: { raises: abstract new (...args: never[]) => Error } | { answers: unknown };
  /** How many requests reach the backend. */
  requests?: number;
  afterwards?: () => Promise<void>;
}

const failures: FailureCase[] = [
  {
    name: 'a vehicle that does not exist raises',
    fault: null,
    call: () => BackendApi.vehicles.fetchVehicle('TO-9999'),
    outcome: { raises: BackendError },
  },
  {
    name: 'a vehicle reply with an empty "features" list raises',
    fault: { path: '/vehicles/', status: 200, body: { type: 'FeatureCollection', features: [] } },
    call: () => BackendApi.vehicles.fetchVehicle(vehicleId),
    outcome: { raises: TypeError },
  },
  {
    name: 'a vehicle box answered with a list raises',
    fault: { path: '/vehicles/', wrongKind: true },
    call: () => BackendApi.vehicles.fetchVehiclesInBox(new LatLng(45, 7.6), new LatLng(45.1, 7.7)),
    outcome: { raises: TypeError },
  },
  ...[
    { path: '/fleet/areas.geojson', status: 500 },
    { path: '/fleet/areas.geojson', wrongKind: true },
    { path: '/fleet/areas.geojson', malformedJson: true },
  ].map((fault): FailureCase => ({
    name: `fleet areas answer an empty map (${JSON.stringify(fault)})`,
    fault,
    call: () => BackendApi.fleet.fetchFleetAreas(),
    outcome: { answers: {} },
  })),
  {
    name: 'a refused one-time code answers false',
    fault: null,
    call: () => BackendApi.account.confirmOtp('000000', demoRiderPhone, 'no-such-token'),
    outcome: { answers: false },
  },
  {
    name: 'a refused login raises and keeps nothing',
    fault: null,
    call: () => BackendApi.account.login(demoRiderPhone, '000000', 'no-such-token'),
    outcome: { raises: BackendError },
    afterwards: async () => {
      expect(session.store.token).toBeNull();
      expect(await session.store.read('auth_user')).toBeNull();
    },
  },
  {
    name: 'a login answered with a token set of the wrong kinds raises and keeps nothing',
    fault: { path: '/auth/login', status: 200, body: { access_token: 'a.b.c', expires_in: '60' } },
    call: () => BackendApi.account.login(demoRiderPhone, '123456', 'token'),
    outcome: { raises: TypeError },
    afterwards: async () => {
      expect(await session.store.read('auth_user')).toBeNull();
    },
  },
  {
    name: 'a refused registration answers false',
    fault: { path: '/auth/register', status: 409 },
    call: () => BackendApi.account.register(emptyRegistration),
    outcome: { answers: false },
  },
  ...[
    { name: 'logout', call: () => BackendApi.account.logout(), path: '/auth/logout' },
    { name: 'account deletion', call: () => BackendApi.account.deleteAccount(), path: '/auth/del' },
  ].map(({ name, call, path }): FailureCase => ({
    name: `a failed ${name} raises and keeps the token set`,
    fault: { path, status: 500 },
    call: async () => {
      await signInDemoRider(session);
      session.backend.clearRequests();
      return call();
    },
    outcome: { raises: BackendError },
    afterwards: async () => {
      expect(session.store.token).not.toBeNull();
      expect(await session.store.read('auth_user')).not.toBe('null');
    },
  })),
  ...[
    { status: 200, body: { type: 'ok', message: 'other' } },
    { status: 200, body: { type: 'error', message: 'files_uploaded' } },
    { status: 400 },
    { wrongKind: true },
  ].map((fault): FailureCase => ({
    name: `a document submission answered ${JSON.stringify(fault)} answers false`,
    fault: { path: '/user/files', ...fault },
    call: () => BackendApi.account.submitDocuments({ main: 'x' }, 'passport'),
    outcome: { answers: false },
  })),
  {
    name: 'an unknown coupon answers false',
    fault: null,
    call: () => BackendApi.coupons.applyCoupon('NOPE'),
    outcome: { answers: false },
  },
  ...['.', '..', ''].map((code): FailureCase => ({
    name: `the coupon code "${code}" answers false and sends nothing`,
    fault: null,
    call: () => BackendApi.coupons.applyCoupon(code),
    outcome: { answers: false },
    requests: 0,
  })),
  {
    name: 'a vehicle id ".." raises and sends nothing',
    fault: null,
    call: () => BackendApi.vehicles.fetchVehicle('..'),
    outcome: { raises: TypeError },
    requests: 0,
  },
  {
    name: 'a product list with a non-object element raises',
    fault: { path: '/products', status: 200, rawBody: '[{"id":"a"},3]', contentType: 'application/json' },
    call: () => BackendApi.products.fetchProducts(),
    outcome: { raises: TypeError },
  },
  {
    name: 'a product list answered with an object raises',
    fault: { path: '/products', wrongKind: true },
    call: () => BackendApi.products.fetchProducts(),
    outcome: { raises: TypeError },
  },
  {
    name: 'a failed purchase raises',
    fault: { path: '/products/', status: 402 },
    call: () => BackendApi.products.buyProduct('wallet-10'),
    outcome: { raises: BackendError },
  },
  ...[
    { fault: { path: '/notifications', status: 500 }, raises: BackendError },
    {
      fault: { path: '/notifications', status: 200, rawBody: '{}', contentType: 'application/json' },
      raises: TypeError,
    },
    {
      fault: {
        path: '/notifications',
        status: 200,
        rawBody: '[{"id":"a"},"b"]',
        contentType: 'application/json',
      },
      raises: TypeError,
    },
  ].map(({ fault, raises }): FailureCase => ({
    name: `notifications raise on ${JSON.stringify(fault)}`,
    fault,
    call: () => BackendApi.notifications.fetchNotifications(),
    outcome: { raises },
  })),
  {
    name: 'a failed notification deletion completes normally',
    fault: { path: '/notifications/', status: 404 },
    call: () => BackendApi.notifications.deleteNotification('ntf-x'),
    outcome: { answers: undefined },
  },
  {
    name: 'a failed payment-method deletion raises',
    fault: { path: '/payments/methods/', status: 404 },
    call: () => BackendApi.paymentMethods.deletePaymentMethod('pm_x'),
    outcome: { raises: BackendError },
  },
  {
    name: 'a rental status that is not JSON raises',
    fault: { path: '/sharing/vehicle/', malformedJson: true },
    call: () => BackendApi.rental.fetchRentalStatus(vehicleId, false),
    outcome: { raises: TypeError },
  },
  {
    name: 'a refused rental action raises',
    fault: { path: '/sharing/rental/stop', status: 409 },
    call: () => BackendApi.rental.stopRental(vehicleId),
    outcome: { raises: BackendError },
  },
  {
    name: 'country codes answered with an object raise',
    fault: { path: '/utils/countrycodes', wrongKind: true },
    call: () => BackendApi.utils.fetchCountryCodes(),
    outcome: { raises: TypeError },
  },
];

describe('failure outcomes', () => {
  it.each(failures)('$name', async ({ fault, call, outcome, requests = 1, afterwards }) => {
    if (fault) session.backend.setFaults([fault]);
    const settled = call().then(
      (value: unknown) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const result = await settled;
    if ('raises' in outcome) expect(result).toEqual({ error: expect.any(outcome.raises) });
    else expect(result).toEqual({ value: outcome.answers });
    expect(session.backend.requests()).toHaveLength(requests);
    await afterwards?.();
  });
});

describe('ids in paths', () => {
  it.each([
    { id: 'a/b', path: '/vehicles/a%2Fb' },
    { id: 'x?y#z', path: '/vehicles/x%3Fy%23z' },
    // The backend decodes what a path may hold unescaped; it keeps the reserved characters escaped.
    { id: 'è 1', path: '/vehicles/è 1' },
    { id: '%2e%2e', path: '/vehicles/%252e%252e' },
  ])('the vehicle id $id travels as one path segment', async ({ id, path }) => {
    await BackendApi.vehicles.fetchVehicle(id).catch(() => {});
    expect(session.backend.requests().map((request) => request.path)).toEqual([path]);
  });
});

describe('cancellation', () => {
  const box = [new LatLng(45, 7.6), new LatLng(45.1, 7.7)] as const;
  const target = { url: 'https://cdn.example.invalid/up/1.jpeg?sig=a', type: 'PUT', header_list: {} };
  // Those that answer false, {}, [] or nothing on failure must still reject: a cancelled call is no refusal.
  const operations: [string, (options: RequestOptions) => Promise<unknown>][] = [
    ['BackendApi.fetchAppInfo', (o) => new BackendApi().fetchAppInfo('com.quenvo.mobility', o)],
    ['SettingsApi.fetchSettings', (o) => BackendApi.settings.fetchSettings(o)],
    ['VehicleApi.fetchVehiclesInBox', (o) => BackendApi.vehicles.fetchVehiclesInBox(...box, o)],
    ['VehicleApi.fetchVehicle', (o) => BackendApi.vehicles.fetchVehicle(vehicleId, o)],
    ['FleetApi.fetchFleetAreas', (o) => BackendApi.fleet.fetchFleetAreas(o)],
    ['AccountApi.requestOtp', (o) => BackendApi.account.requestOtp(demoRiderPhone, o)],
    ['AccountApi.confirmOtp', (o) => BackendApi.account.confirmOtp('1', demoRiderPhone, 't', o)],
    ['AccountApi.login', (o) => BackendApi.account.login(demoRiderPhone, '1', 't', o)],
    ['AccountApi.register', (o) => BackendApi.account.register(emptyRegistration, o)],
    ['AccountApi.logout', (o) => BackendApi.account.logout(o)],
    ['AccountApi.deleteAccount', (o) => BackendApi.account.deleteAccount(o)],
    ['AccountApi.fetchUserStatus', (o) => BackendApi.account.fetchUserStatus(o)],
    ['AccountApi.fetchProfile', (o) => BackendApi.account.fetchProfile(o)],
    ['AccountApi.fetchDocumentTypes', (o) => BackendApi.account.fetchDocumentTypes(o)],
    ['AccountApi.submitDocuments', (o) => BackendApi.account.submitDocuments({ main: 'x' }, 'passport', o)],
    ['CouponApi.applyCoupon', (o) => BackendApi.coupons.applyCoupon('benvenuto5', o)],
    ['ProductApi.fetchProducts', (o) => BackendApi.products.fetchProducts(o)],
    ['ProductApi.buyProduct', (o) => BackendApi.products.buyProduct('wallet-10', o)],
    ['WalletApi.fetchWalletProducts', (o) => BackendApi.wallets.fetchWalletProducts(o)],
    ['UtilsApi.fetchCountryCodes', (o) => BackendApi.utils.fetchCountryCodes(o)],
    ['UtilsApi.resolveQrCode', (o) => BackendApi.utils.resolveQrCode('QV100001', o)],
    ['UtilsApi.fetchUtilsJson', (o) => BackendApi.utils.fetchUtilsJson('/strings/en', o)],
    ['UtilsApi.uploadPicture', (o) => BackendApi.utils.uploadPicture(jpeg, o)],
    ['UtilsApi.sendToUploadTarget', (o) => BackendApi.utils.sendToUploadTarget(target, jpeg, o)],
    ['InvoiceApi.fetchInvoices', (o) => BackendApi.invoices.fetchInvoices(o)],
    ['NotificationApi.fetchNotifications', (o) => BackendApi.notifications.fetchNotifications(o)],
    ['NotificationApi.deleteNotification', (o) => BackendApi.notifications.deleteNotification('n', o)],
    ['PaymentMethodApi.fetchPaymentMethods', (o) => BackendApi.paymentMethods.fetchPaymentMethods(o)],
    ['PaymentMethodApi.deletePaymentMethod', (o) => BackendApi.paymentMethods.deletePaymentMethod('pm', o)],
    ['PaymentMethodApi.fetchPaymentSetup', (o) => BackendApi.paymentMethods.fetchPaymentSetup(o)],
    ['RentalApi.fetchRentalStatus', (o) => BackendApi.rental.fetchRentalStatus(vehicleId, false, o)],
    ['RentalApi.bookVehicle', (o) => BackendApi.rental.bookVehicle(vehicleId, o)],
    ['RentalApi.cancelBooking', (o) => BackendApi.rental.cancelBooking(vehicleId, o)],
    ['RentalApi.startRental', (o) => BackendApi.rental.startRental(vehicleId, o)],
    ['RentalApi.pauseRental', (o) => BackendApi.rental.pauseRental(vehicleId, o)],
    ['RentalApi.resumeRental', (o) => BackendApi.rental.resumeRental(vehicleId, o)],
    ['RentalApi.stopRental', (o) => BackendApi.rental.stopRental(vehicleId, o)],
    ['RentalApi.sendRideEndPicture', (o) => BackendApi.rental.sendRideEndPicture('u', vehicleId, o)],
  ];

  it.each(operations)('%s cancelled while its request is out rejects with an AbortError', async (_, call) => {
    session.backend.setFaults([{ delayMs: 2_000 }]);
    const cancel = new AbortController();
    const settled = call({ signal: cancel.signal }).then(
      (value: unknown) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.waitFor(() => expect(session.backend.requests()).toHaveLength(1));
    cancel.abort();
    expect(await settled).toEqual({ error: expect.objectContaining({ name: 'AbortError' }) });
  });
});
