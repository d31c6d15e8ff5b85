import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { locator } from '../../../foundation/locator';
import { AuthTokenModel } from '../../../models/account/AuthTokenModel';
import { UserProfileModel } from '../../../models/account/UserProfileModel';
import { AccountService } from '../../../services/AccountService';
import { withTestBed } from '../../../testing/withTestBed';
import { avatarUrl } from './avatarUrl';
import { isTestAccount } from './isTestAccount';
import { SettingsViewModel } from './SettingsViewModel';

const avatarBase = 'https://avatars.example/';

function profile(json: Record<string, unknown>): UserProfileModel {
  return UserProfileModel.fromJson(json);
}

function tokenWithPayload(payload: string): AuthTokenModel {
  return AuthTokenModel.fromJson({ access_token: `header.${payload}.signature`, refresh_token: 'r' });
}

describe('the test account', () => {
  it.each([
    { phone: '+393330000000', testNumber: '3330000000', expected: true },
    { phone: '+393331234567', testNumber: '3330000000', expected: false },
    { phone: '+393331234567', testNumber: '', expected: false },
    { phone: '+393331234567', testNumber: '  ', expected: false },
    { phone: null, testNumber: '3330000000', expected: false },
  ])(
    'a phone $phone with the test number "$testNumber" is the test account: $expected',
    ({ phone, testNumber, expected }) => {
      expect(isTestAccount(profile({ phone }), testNumber)).toBe(expected);
    },
  );

  it('is not a profile that is not there', () => {
    expect(isTestAccount(null, '3330000000')).toBe(false);
  });
});

describe('the avatar address', () => {
  it.each([
    { username: 'Rider.One@Example.com', hashed: 'rider.one@example.com' },
    { username: 'mario', hashed: 'mario' },
  ])('of $username is the MD5 of its lower-cased name', ({ username, hashed }) => {
    const digest = createHash('md5').update(hashed, 'utf8').digest('hex');
    expect(avatarUrl(profile({ username }), avatarBase)).toBe(
      `${avatarBase}${digest}.png?set=set4&size=200x200&bgset=bg1`,
    );
  });

  it('of a profile without a user name is the "noimage" picture', () => {
    expect(avatarUrl(profile({}), avatarBase)).toBe(
      `${avatarBase}noimage.png?set=set4&size=200x200&bgset=bg1`,
    );
  });

  it.each(['', '   '])('is none with the base address "%s", never a relative one', (base) => {
    expect(avatarUrl(profile({ username: 'mario' }), base)).toBeNull();
  });
});

describe("the profile card's e-mail", () => {
  withTestBed({ services: true, database: true });

  const encoded = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

  it.each([
    {
      name: 'the "email" claim',
      payload: encoded('{"email":"rider@example.com","exp":4102444800}'),
      email: 'rider@example.com',
    },
    { name: 'no "email" claim', payload: encoded('{"exp":4102444800}'), email: '' },
    { name: 'a payload that is no JSON', payload: encoded('{"email":'), email: '' },
    { name: 'a payload that is no base64', payload: '!!!', email: '' },
    { name: 'claims that are no object', payload: encoded('[1,2]'), email: '' },
  ])('shows $name as "$email"', ({ payload, email }) => {
    locator.get(AccountService).setAuthToken(tokenWithPayload(payload));
    const viewModel = new SettingsViewModel({ avatarBaseUrl: avatarBase, testPhoneNumber: '' });
    expect(viewModel.email).toBe(email);
    viewModel.dispose();
  });
});
