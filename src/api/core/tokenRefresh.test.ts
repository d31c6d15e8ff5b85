import { describe, expect, it } from 'vitest';
import { AuthTokenModel } from '../../models/account/AuthTokenModel';
import { signInDemoRider, withBackendSession } from '../../testing/backendSession';
import { FetchHttpTransport } from '../../platform/http/FetchHttpTransport';
import { BackendApi } from '../endpoints/BackendApi';
import { ApiSession } from '../session/ApiSession';
import { BackendError } from './BackendError';
import { InlineRequestRunner } from './InlineRequestRunner';
import { RequestFailedError } from './RequestFailedError';

const session = withBackendSession();

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** An unsigned access token whose "exp" lies the given seconds from now. */
function accessTokenExpiringIn(seconds: number): string {
  const exp = Math.floor(Date.now() / 1000) + seconds;
  return `${base64Url('{"alg":"none"}')}.${base64Url(JSON.stringify({ exp }))}.`;
}

/** The signed-in rider's set with its access token swapped, so that the backend still takes its refresh token. */
async function heldSet(options: {
  expiresInSeconds: number;
  withExpiresIn: boolean;
}): Promise<AuthTokenModel> {
  const signedIn = await signInDemoRider(session);
  const held = AuthTokenModel.fromJson({
    ...signedIn.toJson(),
    access_token: accessTokenExpiringIn(options.expiresInSeconds),
    expires_in: options.withExpiresIn ? 60 : null,
  });
  await session.store.saveToken(held);
  session.store.setCurrentToken(held);
  session.backend.clearRequests();
  return held;
}

function seen(path: string) {
  return session.backend.requests().filter((request) => request.path === path);
}

describe('the token check before each request', () => {
  it.each([
    {
      name: 'a set without "expires_in" is neither sent nor refreshed',
      expiresIn: -60,
      withExpiresIn: false,
      parallel: 1,
      refreshes: 0,
      sent: 'none',
    },
    {
      name: 'a set whose "exp" lies ahead is sent as it is',
      expiresIn: 60,
      withExpiresIn: true,
      parallel: 1,
      refreshes: 0,
      sent: 'held',
    },
    {
      name: 'an expired set is refreshed first and the new token sent',
      expiresIn: -1,
      withExpiresIn: true,
      parallel: 1,
      refreshes: 1,
      sent: 'fresh',
    },
    {
      name: 'two requests with an expired set share one refresh',
      expiresIn: -1,
      withExpiresIn: true,
      parallel: 2,
      refreshes: 1,
      sent: 'fresh',
    },
  ] as const)('$name', async ({ expiresIn, withExpiresIn, parallel, refreshes, sent }) => {
    const held = await heldSet({ expiresInSeconds: expiresIn, withExpiresIn });

    await Promise.all(Array.from({ length: parallel }, () => BackendApi.products.fetchProducts()));

    expect(seen('/auth/refresh')).toHaveLength(refreshes);
    const current = session.store.token;
    const expected = {
      none: undefined,
      held: `Bearer ${held.accessToken ?? ''}`,
      fresh: `Bearer ${current?.accessToken ?? ''}`,
    }[sent];
    if (sent === 'fresh') expect(current?.accessToken).not.toBe(held.accessToken);
    expect(seen('/products').map((request) => request.headers.authorization)).toEqual(
      Array.from({ length: parallel }, () => expected),
    );
  });

  it('refreshes with the expired bearer and the refresh token alone, then keeps the new set', async () => {
    const held = await heldSet({ expiresInSeconds: -1, withExpiresIn: true });

    const profile = await BackendApi.account.fetchProfile();

    expect(profile.firstname).toBe('Giulia');
    const [refresh] = seen('/auth/refresh');
    expect(refresh).toMatchObject({
      method: 'POST',
      headers: { authorization: `Bearer ${held.accessToken ?? ''}` },
      bodyText: JSON.stringify({ refresh_token: held.refreshToken }),
    });
    const fresh = session.store.token;
    expect(fresh?.refreshToken).not.toBe(held.refreshToken);
    expect(await session.store.read('auth_user')).toBe(JSON.stringify(fresh?.toJson()));
    expect(seen('/user/profile')[0]?.headers.authorization).toBe(`Bearer ${fresh?.accessToken ?? ''}`);
  });
});

/** Spends the held set's refresh token on the backend, as another device holding the same set would. */
async function spendRefreshToken(held: AuthTokenModel): Promise<void> {
  const reply = await fetch(`${session.backend.url}/auth/refresh`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: held.refreshToken }),
  });
  expect(reply.status).toBe(200);
}

describe('a token set the backend refuses', () => {
  it.each([
    {
      name: 'a refresh token the backend already spent',
      expiresIn: -1,
      arrange: spendRefreshToken,
      error: BackendError,
    },
    {
      name: 'a refresh refused without a credential error',
      expiresIn: -1,
      arrange: async () => session.backend.setFaults([{ path: '/auth/refresh', status: 400, rawBody: 'no' }]),
      error: RequestFailedError,
    },
    {
      name: 'a request refused with a credential error',
      expiresIn: 60,
      arrange: async () =>
        session.backend.setFaults([
          { path: '/products', status: 401, body: { code: 401, type: 'error_credential_invalid' }, times: 1 },
        ]),
      error: BackendError,
    },
  ])('ends the session in the store and in memory: $name', async ({ expiresIn, arrange, error }) => {
    const held = await heldSet({ expiresInSeconds: expiresIn, withExpiresIn: true });
    await arrange(held);

    await expect(BackendApi.products.fetchProducts()).rejects.toBeInstanceOf(error);

    expect(session.store.token).toBeNull();
    expect(await session.store.read('auth_user')).toBe('null');
    expect(session.endedSessions.count).toBe(1);
    session.backend.clearFaults();
    session.backend.clearRequests();
    await BackendApi.products.fetchProducts();
    expect(seen('/auth/refresh')).toEqual([]);
    expect(seen('/products').map((request) => request.headers.authorization)).toEqual([undefined]);
  });

  it.each([
    {
      name: 'a server error',
      fault: { path: '/auth/refresh', status: 500, rawBody: 'down' },
      error: RequestFailedError,
    },
    {
      name: 'a reply that is not JSON',
      fault: { path: '/auth/refresh', malformedJson: true },
      error: TypeError,
    },
  ])('a refresh that fails with $name fails the request and keeps the session', async ({ fault, error }) => {
    const held = await heldSet({ expiresInSeconds: -1, withExpiresIn: true });
    const saved = await session.store.read('auth_user');
    session.backend.setFaults([fault]);

    await expect(BackendApi.products.fetchProducts()).rejects.toBeInstanceOf(error);

    expect(session.store.token).toBe(held);
    expect(await session.store.read('auth_user')).toBe(saved);
    expect(session.endedSessions.count).toBe(0);
  });

  it('a refresh that times out fails the request and keeps the session', async () => {
    ApiSession.instance.requestRunner = new InlineRequestRunner(new FetchHttpTransport(), 300);
    const held = await heldSet({ expiresInSeconds: -1, withExpiresIn: true });
    session.backend.setFaults([{ path: '/auth/refresh', stallBodyMs: 10_000 }]);

    await expect(BackendApi.products.fetchProducts()).rejects.toThrow(/ReplyTimeoutError/);

    expect(session.store.token).toBe(held);
    expect(session.endedSessions.count).toBe(0);
  });

  it('a credential error leaves alone a set that replaced the refused one meanwhile', async () => {
    const refused = await heldSet({ expiresInSeconds: 60, withExpiresIn: true });
    session.backend.setFaults([
      { path: '/products', delayMs: 300, status: 401, body: { type: 'error_credential_invalid' } },
    ]);
    const request = BackendApi.products.fetchProducts();
    const replacement = AuthTokenModel.fromJson({
      ...refused.toJson(),
      access_token: accessTokenExpiringIn(60),
    });
    await session.store.saveToken(replacement);
    session.store.setCurrentToken(replacement);

    await expect(request).rejects.toBeInstanceOf(BackendError);

    expect(session.store.token).toBe(replacement);
    expect(await session.store.read('auth_user')).toBe(JSON.stringify(replacement.toJson()));
    expect(session.endedSessions.count).toBe(0);
  });
});

describe('a refresh whose reply is lost', () => {
  it.each([{ fault: 'dropAfterHandler' }, { fault: 'cutBody' }])(
    'is repeated with its key and gets the same new set, so the rider stays signed in ($fault)',
    async ({ fault }) => {
      const held = await heldSet({ expiresInSeconds: -1, withExpiresIn: true });
      session.backend.setFaults([{ path: '/auth/refresh', times: 1, [fault]: true }]);

      await BackendApi.products.fetchProducts();

      const fresh = session.store.token;
      expect(fresh?.refreshToken).not.toBe(held.refreshToken);
      expect(session.endedSessions.count).toBe(0);
      expect(seen('/auth/refresh').map((request) => request.idempotency)).toEqual(['ran', 'replayed']);
      expect(seen('/products').map((request) => request.headers.authorization)).toEqual([
        `Bearer ${fresh?.accessToken ?? ''}`,
      ]);
    },
  );
});

describe('a request cancelled while the token is refreshed', () => {
  it('rejects at once, while the refresh runs on and its new set is kept for the next request', async () => {
    const held = await heldSet({ expiresInSeconds: -1, withExpiresIn: true });
    session.backend.setFaults([{ path: '/auth/refresh', delayMs: 500, times: 1 }]);
    const cancel = new AbortController();
    const cancelled = BackendApi.products.fetchProducts({ signal: cancel.signal });
    cancel.abort();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });

    await BackendApi.products.fetchProducts();

    expect(seen('/auth/refresh')).toHaveLength(1);
    const fresh = session.store.token;
    expect(fresh?.refreshToken).not.toBe(held.refreshToken);
    expect(seen('/products').map((request) => request.headers.authorization)).toEqual([
      `Bearer ${fresh?.accessToken ?? ''}`,
    ]);
  });
});
