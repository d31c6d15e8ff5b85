import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { BackendError } from '../api/core/BackendError';
import { cancellationError } from '../api/core/cancellation';
import { BackendApi } from '../api/endpoints/BackendApi';
import { ApiSession } from '../api/session/ApiSession';
import { ApiRequestDBModel } from '../database/collections/ApiRequestDBModel';
import { ApiRequestDBModelSchema } from '../database/collections/ApiRequestDBModelSchema';
import { FeatureDBModel } from '../database/collections/FeatureDBModel';
import { IconDBModel } from '../database/collections/IconDBModel';
import { LocalDatabase } from '../database/LocalDatabase';
import { localDatabaseSchemas } from '../database/localDatabaseSchemas';
import { Repositories } from '../database/repositories/Repositories';
import { locator } from '../foundation/locator';
import { AuthTokenModel } from '../models/account/AuthTokenModel';
import { CountryCodeModel } from '../models/catalogue/CountryCodeModel';
import { demoRiderPhone } from '../testing/backendSession';
import type { FaultPlan } from '../../demo-backend/server';
import { withTestBed } from '../testing/withTestBed';
import { AccountService, pollIntervalMs, type PollClock } from './AccountService';
import { InvoiceService } from './InvoiceService';
import { PaymentMethodService } from './PaymentMethodService';

/** A clock the test moves: each wait of the poll loop lasts until `advance`. */
class ManualClock implements PollClock {
  readonly intervals: number[] = [];
  private due: (() => void)[] = [];
  private onWait: (() => void)[] = [];

  wait(ms: number, signal: AbortSignal): Promise<void> {
    this.intervals.push(ms);
    return new Promise((resolve, reject) => {
      signal.addEventListener('abort', () => reject(cancellationError()), { once: true });
      this.due.push(resolve);
      for (const waiter of this.onWait.splice(0)) waiter();
    });
  }

  get pendingWaits(): number {
    return this.due.length;
  }

  /** Resolves once the loop waits for its next interval. */
  waiting(): Promise<void> {
    if (this.due.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.onWait.push(resolve));
  }

  /** Lets the interval pass; resolves once the next round is over and the loop waits again. */
  async advance(): Promise<void> {
    const due = this.due.splice(0);
    for (const resolve of due) resolve();
    await this.waiting();
  }
}

let clock: ManualClock;
const bed = withTestBed({
  account: {
    clock: () => {
      clock = new ManualClock();
      return clock;
    },
  },
});
const { session } = bed;

function seen(): string[] {
  return session.backend.requests().map((request) => `${request.method} ${request.path}`);
}

function count(path: string): number {
  return session.backend.requests().filter((request) => request.path === path).length;
}

function storedAuthUser(): string | undefined {
  return bed.ports.secureStore.values.get('auth_user');
}

async function otpToken(phone = demoRiderPhone): Promise<string | null> {
  return (await BackendApi.account.requestOtp(phone)).token;
}

/** A session of the demo rider in the secure store, as an earlier run left it. */
async function storedSession(): Promise<AuthTokenModel> {
  const token = await BackendApi.account.login(demoRiderPhone, session.backend.demoCode, await otpToken());
  session.backend.clearRequests();
  return token;
}

async function signIn(): Promise<void> {
  await bed.account.login(demoRiderPhone, session.backend.demoCode, await otpToken());
}

/** The stored invoices and payment methods have arrived from the backend. */
async function refreshed(): Promise<void> {
  await vi.waitFor(() => {
    expect(Repositories.invoices.count()).toBe(8);
    expect(Repositories.paymentMethods.count()).toBe(2);
  });
}

/** One row in each of the six collections. */
function fillEveryCollection(): void {
  Repositories.countryCodes.saveAll([CountryCodeModel.fromJson({ code: 'IT', dial_code: '+39' })]);
  Repositories.icons.save(
    new IconDBModel({ name: 'scooter', url: '/map/icons/scooter.png', byteData: 'AA==' }),
  );
  Repositories.features.saveAreas([
    new FeatureDBModel({ id: 'a1', objectType: 'area', properties: '{}', geometry: '{}', lat: 45, lon: 7 }),
  ]);
  const database = LocalDatabase.instance.requireDatabase();
  database.writeTxn(() =>
    database.collection(ApiRequestDBModelSchema).put(ApiRequestDBModel.create('/x', 'GET', '', '', '', 200)),
  );
}

function rowCounts(): number[] {
  const database = LocalDatabase.instance.requireDatabase();
  return database.schemas.map((schema) => database.collection(schema).count());
}

/** The rows a fresh start would find in the saved database image. */
async function savedRowCounts(): Promise<number[]> {
  const reopened = new LocalDatabase(localDatabaseSchemas);
  await reopened.open({ indexedDB: bed.indexedDB });
  try {
    const database = reopened.requireDatabase();
    return database.schemas.map((schema) => database.collection(schema).count());
  } finally {
    await reopened.close();
  }
}

function expectSignedOut(): void {
  expect(bed.account.authToken.value).toBeNull();
  expect(bed.account.profile.value).toBeNull();
  expect(bed.account.status.value).toBeNull();
}

describe('restoreSession', () => {
  it.each([
    { name: 'nothing stored', stored: undefined, after: undefined },
    { name: 'the JSON null', stored: 'null', after: 'null' },
    { name: 'a text that is not JSON', stored: '{"access_token": "a.b', after: 'null' },
    { name: 'JSON that is not an object', stored: '["a.b.c"]', after: 'null' },
    { name: 'a number', stored: '42', after: 'null' },
    { name: 'a token set of the wrong kinds', stored: '{"expires_in": "60"}', after: 'null' },
  ])('with $name starts signed out without a request', async ({ stored, after }) => {
    if (stored !== undefined) bed.ports.secureStore.values.set('auth_user', stored);
    await bed.account.restoreSession();
    expectSignedOut();
    expect(seen()).toEqual([]);
    expect(storedAuthUser()).toBe(after);
  });

  it('with a stored set signs in, waits for the profile only, and refreshes the stored payments after it', async () => {
    await storedSession();
    const held = storedAuthUser();

    await bed.account.restoreSession();
    expect(bed.account.profile.value?.firstname).toBe('Giulia');
    expect(bed.account.isLoggedIn).toBe(true);
    expect(storedAuthUser()).toBe(held);
    expect(seen()[0]).toBe('GET /user/profile');

    await refreshed();
    expect(locator.get(InvoiceService).tripCount()).toBe(6);
    expect(locator.get(InvoiceService).tripAt(0)?.type).toBe('trip');
    expect(locator.get(InvoiceService).tripAt(6)).toBeNull();
  });

  it('with an expired set refreshes it first and keeps the new one', async () => {
    const stored = await storedSession();
    const expired = AuthTokenModel.fromJson({ ...stored.toJson(), access_token: expiredAccessToken() });
    bed.ports.secureStore.values.set('auth_user', JSON.stringify(expired.toJson()));

    await bed.account.restoreSession();

    expect(seen().slice(0, 2)).toEqual(['POST /auth/refresh', 'GET /user/profile']);
    const fresh = bed.account.authToken.value;
    expect(fresh?.accessToken).not.toBe(expired.accessToken);
    expect(storedAuthUser()).toBe(JSON.stringify(fresh?.toJson()));
    expect(bed.account.profile.value?.firstname).toBe('Giulia');
  });

  it.each<{ reply: string; fault: FaultPlan }>([
    { reply: 'a body that is not JSON', fault: { malformedJson: true } },
    { reply: 'a list where the profile belongs', fault: { wrongKind: true } },
    {
      reply: 'a field of the wrong kind',
      fault: { rawBody: '{"firstname": 5}', contentType: 'application/json' },
    },
    { reply: 'a server error', fault: { status: 500 } },
    {
      reply: "a proxy's page",
      fault: { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    },
    { reply: 'a refusal of another kind', fault: { status: 403, body: { type: 'forbidden' } } },
  ])(
    'whose profile request meets $reply keeps the session and the local data; the poll reads the profile again',
    async ({ fault }) => {
      await storedSession();
      const held = storedAuthUser();
      fillEveryCollection();
      session.backend.setFaults([{ path: '/user/profile', times: 1, ...fault }]);

      await bed.account.restoreSession();

      expect(bed.account.isLoggedIn).toBe(true);
      expect(bed.account.profile.value).toBeNull();
      expect(storedAuthUser()).toBe(held);
      expect(rowCounts()).toEqual([1, 1, 0, 1, 0, 1]);
      await clock.waiting();
      expect(bed.account.profile.value?.firstname).toBe('Giulia');
      expect(count('/auth/logout')).toBe(0);
    },
  );

  it('whose token set the backend refuses ends the session: every collection cleared, all three values none', async () => {
    await storedSession();
    fillEveryCollection();
    session.backend.setFaults([
      { path: '/user/profile', status: 401, body: { type: 'error_credential_invalid' } },
    ]);

    await bed.account.restoreSession();

    expect(seen()).toEqual(['GET /user/profile']);
    expectSignedOut();
    expect(rowCounts()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(storedAuthUser()).toBe('null');
  });
});

describe('login', () => {
  it('holds the token set and the profile when it completes; the status comes with the first poll round', async () => {
    await signIn();
    expect(bed.account.isLoggedIn).toBe(true);
    expect(bed.account.profile.value?.firstname).toBe('Giulia');
    expect(bed.account.wallet?.amount).toBe(12.4);
    expect(JSON.parse(storedAuthUser() ?? 'null')).toEqual(bed.account.authToken.value?.toJson());

    await clock.waiting();
    expect(bed.account.status.value).not.toBeNull();
    expect(bed.account.hasCurrentTrip).toBe(false);
    expect(seen().slice(0, 3)).toEqual(['GET /auth/otp', 'POST /auth/login', 'GET /user/profile']);
    await refreshed();
  });

  it('that the backend refuses raises and changes nothing', async () => {
    const token = await otpToken();
    await expect(bed.account.login(demoRiderPhone, '000000', token)).rejects.toBeInstanceOf(BackendError);
    expectSignedOut();
    expect(storedAuthUser()).toBeUndefined();
    expect(session.remoteErrors.map((error) => error.dialog?.name)).toEqual(['otp_code_invalid']);
  });

  it('whose profile fails raises after signing out again, so no half-made session stays', async () => {
    session.backend.setFaults([{ path: '/user/profile', status: 502 }]);
    await expect(signIn()).rejects.toBeInstanceOf(BackendError);
    expectSignedOut();
    expect(storedAuthUser()).toBe('null');
    expect(count('/auth/logout')).toBe(1);
    expect(count('/user/status')).toBe(0);
    expect(clock.pendingWaits).toBe(0);
  });
});

describe('register', () => {
  const phone = '+393471112233';

  async function registerNewRider(terms: boolean): Promise<boolean> {
    const token = await otpToken(phone);
    await BackendApi.account.confirmOtp(session.backend.demoCode, phone, token);
    return bed.account.register(
      {
        birthDate: '1990-05-01T00:00:00.000',
        country: 'IT',
        dialCode: '+39',
        email: 'Nuova.Rider@Example.it',
        familyName: 'Rider',
        firstName: 'Nuova',
        extra: { terms, privacy: false },
        password: session.backend.demoCode,
        phoneNumber: '347 111 2233',
      },
      token,
    );
  }

  it('makes the account and signs the new rider in with the e-mail address', async () => {
    await expect(registerNewRider(true)).resolves.toBe(true);
    expect(bed.account.profile.value?.firstname).toBe('Nuova');
    const login = session.backend.requests().find((request) => request.path === '/auth/login');
    expect(JSON.parse(login?.bodyText ?? '{}')).toMatchObject({ email: 'Nuova.Rider@Example.it' });
  });

  it('answers false when the backend refuses, and signs nobody in', async () => {
    await expect(registerNewRider(false)).resolves.toBe(false);
    expectSignedOut();
    expect(count('/auth/login')).toBe(0);
  });
});

describe('the status poll', () => {
  it('asks every 10 s for the status, then the profile, and keeps one loop over a logout and a second sign-in', async () => {
    await signIn();
    await clock.waiting();
    expect([count('/user/status'), count('/user/profile')]).toEqual([1, 2]);
    await clock.advance();
    expect([count('/user/status'), count('/user/profile')]).toEqual([2, 3]);

    await bed.account.logout();
    await clock.advance();
    await clock.advance();
    expect([count('/user/status'), count('/user/profile')]).toEqual([2, 3]);

    await signIn();
    expect(clock.pendingWaits).toBe(1);
    await clock.advance();
    expect([count('/user/status'), count('/user/profile')]).toEqual([3, 5]);
    expect(new Set(clock.intervals)).toEqual(new Set([pollIntervalMs]));
  });

  it('skips the profile after a failed status and runs the next round all the same', async () => {
    await signIn();
    await clock.waiting();
    session.backend.setFaults([{ path: '/user/status', status: 500, times: 1 }]);
    await clock.advance();
    expect([count('/user/status'), count('/user/profile')]).toEqual([2, 2]);
    await clock.advance();
    expect([count('/user/status'), count('/user/profile')]).toEqual([3, 3]);
    expect(bed.account.isLoggedIn).toBe(true);
  });

  it('ends when the service is disposed, so that a new start runs no second loop', async () => {
    await signIn();
    await clock.waiting();
    const loop = bed.account.pollStatus();
    const waits = clock.intervals.length;
    bed.account.dispose();
    await expect(loop).resolves.toBeUndefined();
    expect(clock.intervals.length).toBe(waits);
  });
});

describe('answers that land after their session ended', () => {
  it('of a poll round change nothing', async () => {
    await signIn();
    await clock.waiting();
    // The backend fails the logout and keeps the session: the late answer is a good one.
    session.backend.setFaults([
      { path: '/user/status', delayMs: 400 },
      { path: '/auth/logout', status: 500 },
    ]);
    const round = clock.advance();
    await vi.waitFor(() => expect(count('/user/status')).toBe(2));
    await bed.account.logout();
    await round;
    expectSignedOut();
  });

  it.each(['/payments/invoices', '/payments/methods'])(
    'of the %s refresh begun at sign-in leave the cleared store empty',
    async (path) => {
      session.backend.setFaults([
        { path, delayMs: 400 },
        { path: '/auth/logout', status: 500 },
      ]);
      await signIn();
      await vi.waitFor(() => expect(count(path)).toBe(1));
      await bed.account.logout();
      await session.exchangesEnded(path);
      expect(rowCounts()).toEqual([0, 0, 0, 0, 0, 0]);
    },
  );
});

describe('logout', () => {
  it.each([
    { name: 'answered', fault: null },
    { name: 'refused with an error reply', fault: { path: '/auth/logout', status: 500 } },
  ])(
    '$name drops the stored set, clears and saves every collection, and resets the values',
    async ({ fault }) => {
      await signIn();
      await refreshed();
      fillEveryCollection();
      if (fault !== null) session.backend.setFaults([fault]);

      await bed.account.logout();

      expect(count('/auth/logout')).toBe(1);
      expectSignedOut();
      expect(storedAuthUser()).toBe('null');
      expect(rowCounts()).toEqual([0, 0, 0, 0, 0, 0]);
      expect(await savedRowCounts()).toEqual([0, 0, 0, 0, 0, 0]);

      session.backend.clearRequests();
      const nextStart = new AccountService(clock);
      await nextStart.restoreSession();
      expect(nextStart.isLoggedIn).toBe(false);
      expect(seen()).toEqual([]);
      nextStart.dispose();
    },
  );

  it('waits for the backend when there is no connection, and resets only then', async () => {
    await signIn();
    await refreshed();
    session.backend.setFaults([{ refuseForMs: 60_000 }]);
    let connectionBack = (): void => {};
    const back = new Promise<void>((resolve) => (connectionBack = resolve));
    let waits = 0;
    ApiSession.instance.connectionRetryWait = () => {
      waits += 1;
      return back;
    };

    const loggingOut = bed.account.logout();
    await vi.waitFor(() => expect(waits).toBe(1));
    expect(bed.account.isLoggedIn).toBe(true);
    session.backend.clearFaults();
    connectionBack();
    await loggingOut;

    expect(count('/auth/logout')).toBe(1);
    expectSignedOut();
  });
});

describe('what logout leaves of the rider on the device', () => {
  /** Every value the image store holds, each as the bytes it was saved as. */
  async function storedImages(): Promise<Map<string, Uint8Array>> {
    const request = bed.indexedDB.open('local-database', 1);
    const db = await new Promise<IDBDatabase>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    const store = db.transaction('images').objectStore('images');
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (read) => new Promise<unknown[]>((resolve) => (read.onsuccess = () => resolve(read.result))),
      ),
    );
    db.close();
    return new Map(
      (keys ?? []).map((key, index) => [String(key), new Uint8Array(values?.[index] as Uint8Array)]),
    );
  }

  /** Saves the value as the image of the instance "default", as a damaged store might hold it. */
  async function putImage(value: unknown): Promise<void> {
    const request = bed.indexedDB.open('local-database', 1);
    const db = await new Promise<IDBDatabase>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    const transaction = db.transaction('images', 'readwrite');
    transaction.objectStore('images').put(value, 'default');
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    db.close();
  }

  /** The keys of the store whose image holds one of the texts as UTF-8 bytes, with the texts each holds. */
  async function imagesHolding(texts: readonly string[]): Promise<Record<string, string[]>> {
    const found: Record<string, string[]> = {};
    for (const [key, image] of await storedImages()) {
      const held = texts.filter((text) => Buffer.from(image).includes(Buffer.from(text, 'utf8')));
      if (held.length > 0) found[key] = held;
    }
    return found;
  }

  /** What the rider's saved cards tell of the rider: names, e-mail addresses, cities, postcodes, card digits. */
  function billingValues(): string[] {
    const methods = locator.get(PaymentMethodService);
    const values = new Set<string>();
    for (let position = 0; position < methods.methodCount(); position++) {
      const method = methods.methodAt(position);
      const details = method?.billingDetails;
      for (const value of [
        details?.name,
        details?.email,
        details?.address?.city,
        details?.address?.postalCode,
        method?.card?.last4,
      ])
        if (typeof value === 'string' && value !== '') values.add(value);
    }
    return [...values];
  }

  it('is none of its billing values, in the saved image nor in a damaged one set aside at open', async () => {
    await signIn();
    await refreshed();
    await LocalDatabase.instance.flush();
    const billing = billingValues();
    expect(billing.length).toBeGreaterThanOrEqual(5);
    await LocalDatabase.instance.close();
    // A damaged image of the rider's rows: the next open sets it aside and starts empty.
    const [saved] = (await storedImages()).values();
    saved?.fill(0, 0, 16);
    await putImage(saved);
    await LocalDatabase.instance.open({ indexedDB: bed.indexedDB });
    await locator.get(PaymentMethodService).refreshPaymentMethods();
    await LocalDatabase.instance.flush();
    expect(await imagesHolding(billing)).toEqual({ default: billing, 'default.unreadable': billing });

    await bed.account.logout();

    expect(await imagesHolding(billing)).toEqual({});
  });
});

describe('the end of a session that the backend refuses', () => {
  it('clears and resets as logout does, without asking the backend', async () => {
    await signIn();
    await refreshed();
    fillEveryCollection();
    session.backend.setFaults([
      { path: '/user/status', status: 401, body: { type: 'error_credential_invalid' } },
    ]);

    await clock.advance();

    expectSignedOut();
    expect(rowCounts()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(storedAuthUser()).toBe('null');
    expect(count('/auth/logout')).toBe(0);
  });
});

describe('deleteAccount', () => {
  it('deletes the account, then logs out and clears every collection', async () => {
    await signIn();
    await refreshed();
    fillEveryCollection();

    await bed.account.deleteAccount();

    expect(seen().filter((line) => line.startsWith('DELETE'))).toEqual(['DELETE /auth/del']);
    expectSignedOut();
    expect(rowCounts()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(storedAuthUser()).toBe('null');
  });

  it('that fails raises and leaves the rider signed in with the data', async () => {
    await signIn();
    await refreshed();
    session.backend.setFaults([{ path: '/auth/del', status: 500 }]);
    await expect(bed.account.deleteAccount()).rejects.toBeInstanceOf(BackendError);
    expect(bed.account.isLoggedIn).toBe(true);
    expect(Repositories.invoices.count()).toBe(8);
  });
});

/** An unsigned access token whose "exp" lies a minute in the past. */
function expiredAccessToken(): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
  return `${part({ alg: 'none' })}.${part({ exp: Math.floor(Date.now() / 1000) - 60 })}.`;
}
