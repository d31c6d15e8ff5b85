import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../foundation/locator';
import { AuthTokenModel } from '../models/account/AuthTokenModel';
import { withTestBed } from '../testing/withTestBed';
import { AccountService } from './AccountService';
import { SecureStorageService } from './SecureStorageService';

let store: SecureStorageService;

const bed = withTestBed({ services: true });

beforeEach(async () => {
  store = new SecureStorageService(bed.ports.secureStore);
});

const tokenSet = (access: string) => new AuthTokenModel({ accessToken: access, expiresIn: 300 });

describe('SecureStorageService', () => {
  it.each([
    { name: 'a set while signed out', held: null, saved: tokenSet('a'), notifies: 1 },
    { name: 'another set while signed in', held: tokenSet('a'), saved: tokenSet('b'), notifies: 0 },
    { name: 'no set while signed in', held: tokenSet('a'), saved: null, notifies: 1 },
    { name: 'no set while signed out', held: null, saved: null, notifies: 0 },
  ])('saving $name notifies $notifies time(s)', async ({ held, saved, notifies }) => {
    locator.get(AccountService).authToken.value = held;
    let heard = 0;
    store.addListener(() => (heard += 1));
    await store.saveToken(saved);
    expect(heard).toBe(notifies);
    expect(bed.ports.secureStore.values.get('auth_user')).toBe(
      saved ? JSON.stringify(saved.toJson()) : 'null',
    );
  });

  it('answers the account token set as its own', () => {
    const held = tokenSet('a');
    locator.get(AccountService).authToken.value = held;
    expect(store.token).toBe(held);
  });

  it('makes the encryption key once and finds it on the next start', async () => {
    await store.loadEncryptionKey();
    const key = bed.ports.secureStore.values.get('encrypt_key');
    expect(key).toMatch(/^[a-z]{32}$/);
    const next = await new SecureStorageService(bed.ports.secureStore).loadEncryptionKey();
    expect(next.encryptionKey).toBe(key);
  });
});
