import { describe, expect, it } from 'vitest';
import { scrubText, scrubUrl, scrubValue } from './scrubReport';

describe('scrubText', () => {
  it.each([
    ['an international number with blanks', 'call +39 333 123 4567 now', 'call [redacted] now'],
    ['an international number in one piece', 'user +393331234567', 'user [redacted]'],
    ['a number dialled with 00', 'call 0039 333 1234567', 'call [redacted]'],
    ['a number dialled with 00 in one piece', 'call 00393331234567.', 'call [redacted].'],
    ['a national mobile number', 'phone 3331234567', 'phone [redacted]'],
    ['a national number with blanks', 'phone 333 123 4567', 'phone [redacted]'],
    ['a national number with hyphens', 'phone 333-123-4567', 'phone [redacted]'],
    ['an international number with hyphens', 'phone +39-333-123-4567', 'phone [redacted]'],
    ['a bracketed country code', 'phone (+39) 333 1234567', 'phone [redacted]'],
    ['a bracketed area code', 'phone +39 (333) 123-4567', 'phone [redacted]'],
    ['a bracketed national number', 'phone (333) 123-4567', 'phone [redacted]'],
    ['a URL-encoded number', 'sent %2B393331234567', 'sent [redacted]'],
    ['a URL-encoded number with blanks', 'sent %2B39%20333%20123%204567', 'sent [redacted]'],
    ['a landline number', 'office 06 12345678', 'office [redacted]'],
    ['a number of another country', 'phone +1 555 123 4567', 'phone [redacted]'],
    ['a number in JSON', '{"phone":"3331234567"}', '{"phone":"[redacted]"}'],
    [
      'query values of an address',
      'GET https://api.example.it/x?code=483920&ext=a',
      'GET https://api.example.it/x?code=&ext=',
    ],
    ['query values of a relative address', 'to /user/trips?code=483920', 'to /user/trips?code='],
    ['query values of a relative address without a slash', 'to trips?otp=483920', 'to trips?otp='],
    ['the fragment of an address', 'at https://app.example.it/reset#k9x2', 'at https://app.example.it/reset'],
    ['the fragment of a relative address', 'to /verify#483920', 'to /verify'],
    [
      'the client secret of a return address',
      'quenvo://stripe-redirect?setup_intent_client_secret=seti_1_secret_2',
      'quenvo://stripe-redirect?setup_intent_client_secret=',
    ],
    ['a camelCase refresh token in JSON', '{"refreshToken":"r-abc"}', '{"refreshToken":"[redacted]"}'],
    ['a camelCase access token in JSON', '{"accessToken":"a-abc"}', '{"accessToken":"[redacted]"}'],
    [
      'a camelCase client secret in JSON',
      '{"clientSecret":"pi_1_secret_2"}',
      '{"clientSecret":"[redacted]"}',
    ],
    [
      'a refresh token in quoted JSON',
      String.raw`{\"refresh_token\":\"r-abc\"}`,
      String.raw`{\"refresh_token\":\"[redacted]\"}`,
    ],
    [
      'the text form of a token set',
      'AuthTokenModel{accessToken: a-abc, refreshToken: r-abc}',
      'AuthTokenModel{accessToken: [redacted], refreshToken: [redacted]}',
    ],
    [
      'a client secret in a form body',
      'amount=5&client_secret=pi_1_secret_2',
      'amount=5&client_secret=[redacted]',
    ],
    ['a bearer token', 'Authorization: Bearer abc.def-ghi', 'Authorization: [redacted] [redacted]'],
    ['a JSON web token', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', 'token [redacted]'],
    ['a one-time code in JSON', '{"password":"483920"}', '{"password":"[redacted]"}'],
    ['a one-time token in JSON', '{"token":"otp-123"}', '{"token":"[redacted]"}'],
  ])('removes %s', (_, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it.each([
    ['an epoch time in milliseconds', 'at 1718000000000'],
    ['a UUID', 'device 123e4567-e89b-12d3-a456-426614174000'],
    ['a UUID of digits', 'device 12345678-1234-4234-8234-123456789012'],
    ['a vehicle id', 'vehicle TO-0042'],
    ['a version number', 'version 1.4.2'],
    ['an ISO date and time', 'at 2024-06-10T12:34:56.000Z'],
    ['a date and time with a blank', 'at 2024-06-10 12:34'],
    ['a position', 'at 45.0703123,7.6869123'],
    ['a status code and a count', 'status 503 after 3 tries'],
    ['a route without query', 'opened /user/documents'],
    ['a dialog action', '{"action":"#goback"}'],
    ['a card id', 'card pm_1QvGiuliaVisa4242demo'],
    ['a stack frame', 'at run (http://127.0.0.1:4201/assets/index-abc.js:1:23456)'],
  ])('keeps %s', (_, input) => {
    expect(scrubText(input)).toBe(input);
  });
});

describe('scrubValue', () => {
  it.each([
    ['refreshToken', { refreshToken: 'r-abc' }, { refreshToken: '[redacted]' }],
    ['clientSecret', { clientSecret: 'pi_1_secret_2' }, { clientSecret: '[redacted]' }],
    [
      'Authorization',
      { headers: { Authorization: 'Bearer abc' } },
      { headers: { Authorization: '[redacted]' } },
    ],
    [
      'a navigation breadcrumb',
      { category: 'navigation', data: { from: '/login?user=%2B393331234567', to: '/user/trips#k9x2' } },
      { category: 'navigation', data: { from: '/login?user=', to: '/user/trips' } },
    ],
  ])('drops the secrets of %s', (_, value, expected) => {
    expect(scrubValue(value)).toEqual(expected);
  });
});

describe('scrubUrl', () => {
  it.each([
    ['https://a.example/x?user=%2B39333&ext=jpeg#frag', 'https://a.example/x?user=&ext='],
    ['https://a.example/x#frag', 'https://a.example/x'],
    ['/x', '/x'],
  ])('%s becomes %s', (url, expected) => {
    expect(scrubUrl(url)).toBe(expected);
  });
});
