import { describe, expect, it } from 'vitest';
import { AuthTokenModel } from './AuthTokenModel';
import { JsonReadError } from '../json/JsonReadError';
import { TokenClaimsModel } from './TokenClaimsModel';

describe('AuthTokenModel', () => {
  const reply = {
    access_token: 'a.b.c',
    expires_in: 300,
    refresh_expires_in: 1800,
    refresh_token: 'r',
    token_type: 'Bearer',
    'not-before-policy': 0,
    session_state: 's',
    scope: 'profile email',
    '2h': 'x',
  };

  it('reads every key of the token set, "not-before-policy" and "2h" included', () => {
    expect(AuthTokenModel.fromJson(reply)).toEqual(
      new AuthTokenModel({
        accessToken: 'a.b.c',
        expiresIn: 300,
        refreshExpiresIn: 1800,
        refreshToken: 'r',
        tokenType: 'Bearer',
        notBeforePolicy: 0,
        sessionState: 's',
        scope: 'profile email',
        twoH: 'x',
      }),
    );
  });

  it('writes the nine keys in order, as the text kept under "auth_user"', () => {
    expect(JSON.stringify(AuthTokenModel.fromJson(reply))).toBe(JSON.stringify(reply));
    expect(JSON.stringify(new AuthTokenModel({ accessToken: 'a' }))).toBe(
      '{"access_token":"a","expires_in":null,"refresh_expires_in":null,"refresh_token":null,"token_type":null,' +
        '"not-before-policy":null,"session_state":null,"scope":null,"2h":null}',
    );
  });

  it('reads a set without "expires_in" with none', () => {
    expect(AuthTokenModel.fromJson({ access_token: 'a' }).expiresIn).toBeNull();
  });

  it.each([{ expires_in: '300' }, { expires_in: 300.5 }, { 'not-before-policy': false }, { '2h': 2 }])(
    'fails the read for %j',
    (json) => {
      expect(() => AuthTokenModel.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('TokenClaimsModel', () => {
  it('reads every claim but "aud" with fromJson, whatever "aud" holds', () => {
    const claims = TokenClaimsModel.fromJson({
      exp: 1,
      email_verified: true,
      aud: 5,
      preferred_username: 'u',
    });
    expect(claims).toEqual(new TokenClaimsModel({ exp: 1, emailVerified: true, preferredUsername: 'u' }));
  });

  it('reads "aud" as well with parse', () => {
    expect(TokenClaimsModel.parse({ aud: 'app' }).aud).toEqual(['app']);
    expect(TokenClaimsModel.parse({ aud: ['a', 'b'] }).aud).toEqual(['a', 'b']);
    expect(TokenClaimsModel.parse({}).aud).toBeNull();
    expect(() => TokenClaimsModel.parse({ aud: 5 })).toThrow(JsonReadError);
  });

  it('writes a single-text audience as a list', () => {
    expect(TokenClaimsModel.parse({ aud: 'app' }).toJson().aud).toEqual(['app']);
  });

  it.each([{ exp: '1' }, { exp: 1.5 }, { email_verified: 'true' }, { email: null, iat: [] }])(
    'fails the read for %j',
    (json) => {
      expect(() => TokenClaimsModel.parse(json)).toThrow(JsonReadError);
    },
  );
});
