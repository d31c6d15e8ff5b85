import 'fake-indexeddb/auto';
import { DEMO_PUBLISHABLE_KEY } from '../../demo-backend/billing/PaymentProvider';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendError } from '../api/core/BackendError';
import { BackendApi } from '../api/endpoints/BackendApi';
import { ApiSession } from '../api/session/ApiSession';
import { locator } from '../foundation/locator';
import { UnregisteredServiceError } from '../foundation/ServiceLocator';
import { MemorySecureKeyValueStore } from '../platform/secureStore/MemorySecureKeyValueStore';
import { AccountService } from '../services/AccountService';
import { BottomSheetService } from '../services/BottomSheetService';
import { SecureStorageService } from '../services/SecureStorageService';
import { SnackbarService } from '../services/SnackbarService';
import { signInDemoRider, withBackendSession } from '../testing/backendSession';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { setUpApp } from './setUpApp';

const session = withBackendSession();
let ports: FakePorts;

beforeEach(() => {
  ports = installFakePorts();
});

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function seen() {
  return session.backend
    .requests()
    .map((request) => `${request.method} ${request.path}?${new URLSearchParams(request.query)}`);
}

describe('setUpApp', () => {
  it('fills the session in order and makes its identifiers on a first start', async () => {
    await setUpApp();
    expect(seen()).toEqual(['GET /app/id?q=com.quenvo.mobility', 'GET /utils/settings?']);
    const [appId, settings] = session.backend.requests();
    expect(appId?.headers).toMatchObject({ 'client-id': '', 'fleet-id': '', 'device-id': '' });
    expect(settings?.headers['client-id']).not.toBe('');
    expect(settings?.headers['device-id']).toMatch(uuidV4);

    const stored = ports.secureStore.values;
    expect(stored.get('encrypt_key')).toMatch(/^[a-z]{32}$/);
    expect(stored.get('static_device_id')).toBe(ApiSession.instance.deviceId);
    expect(stored.get('static_fleet_id')).toBe('');
    // The demo backend's settings name its demo provider's key.
    expect(ports.paymentSdk.publishableKey).toBe(DEMO_PUBLISHABLE_KEY);
    expect(ports.paymentSdk.applied).toBe(1);
  });

  it('a second start reuses the key and the ids, and still sends empty ids with its first request', async () => {
    await setUpApp();
    const first = new Map(ports.secureStore.values);
    session.backend.clearRequests();
    ApiSession.reset();
    await setUpApp();
    expect(ports.secureStore.values).toEqual(first);
    expect(session.backend.requests()[0]?.headers['device-id']).toBe('');
    expect(session.backend.requests()[1]?.headers['device-id']).toBe(first.get('static_device_id'));
  });

  it.each([
    {
      name: 'an unknown package id is retried once with the fallback',
      arrange: () =>
        (ports.packageInfo.answer = { packageName: 'com.example.other', appName: 'Other', version: '1' }),
      requests: [
        'GET /app/id?q=com.example.other',
        'GET /app/id?q=com.quenvo.mobility',
        'GET /utils/settings?',
      ],
      failure: null,
    },
    {
      name: 'unreadable package information falls back at once',
      arrange: () => (ports.packageInfo.answer = new Error('no package')),
      requests: [],
      failure: { message: 'no package' },
    },
    {
      name: 'failing remote settings end the start-up before the payment step',
      arrange: () => session.backend.setFaults([{ path: '/utils/settings', status: 500, rawBody: 'x' }]),
      requests: ['GET /app/id?q=com.quenvo.mobility', 'GET /utils/settings?'],
      failure: { name: 'RequestFailedError', text: 'x', response: { code: 500 } },
    },
    {
      name: 'a backend dialog on the remote settings ends the start-up instead of waiting for a shell',
      arrange: () =>
        session.backend.setFaults([
          {
            path: '/utils/settings',
            status: 503,
            body: { type: 'maintenance', dialog: { name: 'maintenance' } },
          },
        ]),
      requests: ['GET /app/id?q=com.quenvo.mobility', 'GET /utils/settings?'],
      failure: { name: 'BackendError', model: { type: 'maintenance' }, response: { code: 503 } },
    },
    {
      name: 'a failing payment SDK is ignored',
      arrange: () => (ports.paymentSdk.failure = new Error('sdk down')),
      requests: ['GET /app/id?q=com.quenvo.mobility', 'GET /utils/settings?'],
      failure: null,
    },
    {
      name: 'a failing secure store ends the start-up before any request',
      arrange: () => (ports.secureStore.failReads = new Error('locked')),
      requests: [],
      failure: { message: 'locked' },
    },
  ])('$name', async ({ arrange, requests, failure }) => {
    arrange();
    const outcome = setUpApp();
    if (failure !== null) await expect(outcome).rejects.toMatchObject(failure);
    else await expect(outcome).resolves.toBeUndefined();
    expect(seen()).toEqual(requests);
    if (failure !== null) expect(ports.paymentSdk.applied).toBe(0);
  });
});

describe('the locator after set-up', () => {
  it('serves every registered service once, and refuses unregistered types', async () => {
    await setUpApp();
    expect(locator.get(SnackbarService)).toBeInstanceOf(SnackbarService);
    expect(locator.get(BottomSheetService)).toBe(locator.get(BottomSheetService));
    class NotAService {}
    expect(() => locator.get(NotAService)).toThrow(UnregisteredServiceError);
  });

  it('the registered secure store and the session one are two instances over the same store', async () => {
    await setUpApp();
    const registered = locator.get(SecureStorageService);
    expect(registered).not.toBe(ApiSession.instance.store);
    await ApiSession.instance.store.write('probe', 'from the session');
    await expect(registered.read('probe')).resolves.toBe('from the session');
    await registered.write('probe', null);
    await expect(ApiSession.instance.store.read('probe')).resolves.toBeNull();
    expect(ports.secureStore).toBeInstanceOf(MemorySecureKeyValueStore);
    expect(locator.get(AccountService).isLoggedIn).toBe(false);
  });
});

describe('the end of a session the backend refuses', () => {
  it('signs the rider out of the account, which tells its listeners', async () => {
    await setUpApp();
    const account = locator.get(AccountService);
    account.authToken.value = await signInDemoRider(session);
    let heard = 0;
    account.addListener(() => (heard += 1));
    session.backend.setFaults([
      { path: '/user/profile', status: 401, body: { type: 'error_credential_invalid' } },
    ]);

    await expect(BackendApi.account.fetchProfile()).rejects.toBeInstanceOf(BackendError);

    expect(account.isLoggedIn).toBe(false);
    expect(heard).toBe(1);
    expect(ports.secureStore.values.get('auth_user')).toBe('null');
  });
});
