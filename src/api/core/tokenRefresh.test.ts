import { describe, expect, it } from 'vitest';
import { AuthTokenModel } from '../../models/account/AuthTokenModel';
import { signInDemoRider, withBackendSession } from '../../testing/backendSession';
import { BackendApi } from '../endpoints/BackendApi';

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
