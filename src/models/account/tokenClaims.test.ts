import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthTokenModel } from './AuthTokenModel';
import { DateTime } from '../values/DateTime';
import { JsonReadError } from '../json/JsonReadError';
import { decodeTokenClaims, tokenExpiry } from './tokenClaims';

function encodePart(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A token set whose access token carries the given payload text (not signed: the app never checks signatures). */
function tokenWithPayload(payload: string): AuthTokenModel {
  return new AuthTokenModel({
    accessToken: `${encodePart('{"alg":"RS256"}')}.${encodePart(payload)}.signature`,
  });
}

function tokenWithClaims(claims: object): AuthTokenModel {
  return tokenWithPayload(JSON.stringify(claims));
}

describe('decodeTokenClaims', () => {
  it('reads the claims of the access token', () => {
    const claims = decodeTokenClaims(
      tokenWithClaims({ exp: 1_700_000_000, email: 'rider@example.com', extra: 1 }),
    );
    expect(claims?.exp).toBe(1_700_000_000);
    expect(claims?.email).toBe('rider@example.com');
  });

  it.each<[unknown, readonly string[] | null]>([
    [
      ['app', 'account'],
      ['app', 'account'],
    ],
    ['app', ['app']],
    [[], []],
    [null, null],
    [undefined, null],
  ])('reads the audience %j as %j', (aud, audience) => {
    expect(decodeTokenClaims(tokenWithClaims({ aud }))?.aud).toEqual(audience);
  });

  it('reads non-ASCII text of the payload', () => {
    expect(decodeTokenClaims(tokenWithClaims({ name: 'Zoë Ñandú 🚲' }))?.name).toBe('Zoë Ñandú 🚲');
  });

  it('trims the access token before splitting it', () => {
    const token = tokenWithClaims({ sub: 's' });
    expect(decodeTokenClaims(new AuthTokenModel({ accessToken: ` \n${token.accessToken} ` }))?.sub).toBe('s');
  });

  it.each([null, '', 'no-dots-at-all', '  onepart  '])(
    'answers none for the access token %j',
    (accessToken) => {
      expect(decodeTokenClaims(new AuthTokenModel({ accessToken }))).toBeNull();
    },
  );

  it.each<[string, string, new (...args: never[]) => Error]>([
    ['not Base64', 'a.%%%.c', SyntaxError],
    ['Base64 of no UTF-8', `a.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.c`, TypeError],
    ['an empty payload', 'a..c', SyntaxError],
    ['not JSON', `a.${encodePart('{exp: 1}')}.c`, SyntaxError],
    ['JSON after a byte-order mark', `a.${encodePart('\uFEFF{"exp": 1}')}.c`, SyntaxError],
    ['a JSON array', `a.${encodePart('[1]')}.c`, JsonReadError],
    ['a claim of the wrong kind', `a.${encodePart('{"exp": "1"}')}.c`, JsonReadError],
    ['an audience of numbers', `a.${encodePart('{"aud": [1]}')}.c`, JsonReadError],
  ])('raises for a payload that is %s', (_case, accessToken, errorClass) => {
    expect(() => decodeTokenClaims(new AuthTokenModel({ accessToken }))).toThrow(errorClass);
  });
});

describe('tokenExpiry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const nowSeconds = Date.parse('2024-03-01T10:00:00Z') / 1000;

  it.each<[string, number, boolean]>([
    ['an hour ahead', nowSeconds + 3600, true],
    ['one second ahead', nowSeconds + 1, true],
    ['exactly now', nowSeconds, false],
    ['one second ago', nowSeconds - 1, false],
  ])('puts the expiry of a token that expires %s after now: %s', (_case, exp, afterNow) => {
    const expiry = tokenExpiry(tokenWithClaims({ exp }));
    expect(expiry.isAfter(DateTime.now())).toBe(afterNow);
  });

  it('answers the local time at "exp" seconds after the epoch', () => {
    const expiry = tokenExpiry(tokenWithClaims({ exp: nowSeconds + 90 }));
    expect(expiry.isUtc).toBe(false);
    expect(expiry.millisecondsSinceEpoch).toBe(Date.now() + 90_000);
  });

  it.each([
    ['no "exp" claim', tokenWithClaims({ sub: 's' })],
    ['an access token without claims', new AuthTokenModel({ accessToken: 'opaque' })],
    ['no access token', new AuthTokenModel()],
  ])('answers the epoch for %s, so that the token counts as expired', (_case, token) => {
    expect(tokenExpiry(token).microsecondsSinceEpoch).toBe(0n);
    expect(tokenExpiry(token).isAfter(DateTime.now())).toBe(false);
  });

  it('raises a RangeError for an "exp" beyond the range of times', () => {
    expect(tokenExpiry(tokenWithClaims({ exp: 8_640_000_000_000 })).millisecondsSinceEpoch).toBe(8.64e15);
    expect(() => tokenExpiry(tokenWithClaims({ exp: 8_640_000_000_001 }))).toThrow(RangeError);
  });

  it('raises what decoding raises', () => {
    expect(() => tokenExpiry(new AuthTokenModel({ accessToken: 'a.!!.c' }))).toThrow(SyntaxError);
  });
});
