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
    [
      'a lower-case bearer token',
      'authorization: bearer abc.def-ghi',
      'authorization: [redacted] [redacted]',
    ],
    ['a bearer token on its own', 'sent bearer abc123==', 'sent bearer [redacted]'],
    ['a one-time code in JSON', '{"code":"551204"}', '{"code":"[redacted]"}'],
    ['a one-time code as a JSON number', '{"code":551204,"x":1}', '{"code":[redacted],"x":1}'],
    [
      'a one-time code in quoted JSON',
      String.raw`{\"code\":\"551204\"}`,
      String.raw`{\"code\":\"[redacted]\"}`,
    ],
    ['a one-time code under "otp" in JSON', '{"otp":"551204"}', '{"otp":"[redacted]"}'],
    ['a one-time code under "otp" as a JSON number', '{"otp":551204}', '{"otp":[redacted]}'],
    ['a one-time code in a form body', 'code=551204&x=1', 'code=[redacted]&x=1'],
    ['a one-time code under "otp" in a form body', 'otp=551204&x=1', 'otp=[redacted]&x=1'],
    ['an e-mail address', 'sent to giulia.bertolotti@example.it.', 'sent to [redacted].'],
    ['an e-mail address in JSON', '{"email":"g.b+rides@mail.example.co.uk"}', '{"email":"[redacted]"}'],
    ['an API key header', 'x-api-key: k_live_abc123', 'x-api-key: [redacted]'],
    ['an API key header in JSON', '{"X-Api-Key":"k_live_abc123"}', '{"X-Api-Key":"[redacted]"}'],
    [
      'the client secret of a payment intent',
      'confirm pi_3QvAbc_secret_Xy12 failed',
      'confirm [redacted] failed',
    ],
    ['the client secret of a set-up intent', 'sheet for seti_1Qv_secret_Ab9', 'sheet for [redacted]'],
    ['a set-cookie header', 'set-cookie: session=abc123; Path=/; HttpOnly', 'set-cookie: [redacted]'],
    ['a set-cookie header in JSON', '{"set-cookie":"session=abc123"}', '{"set-cookie":"[redacted]"}'],
    ['a cookie header of two cookies', 'Cookie: a=1; b=2\nAccept: */*', 'Cookie: [redacted]\nAccept: */*'],
    ['an IBAN in one piece', 'iban IT60X0542811101000000123456', 'iban [redacted]'],
    ['an IBAN in groups, before a currency', 'to IT60 X054 2811 1010 0000 0123 456 EUR', 'to [redacted] EUR'],
    ['an IBAN of another country', 'to DE89 3704 0044 0532 0130 00.', 'to [redacted].'],
    ['a card number in groups', 'card 4242 4242 4242 4242', 'card [redacted]'],
    ['a card number in JSON', '{"number":"4242424242424242"}', '{"number":"[redacted]"}'],
    ['a card number with hyphens', 'card 5555-5555-5555-4444', 'card [redacted]'],
    ['a 15-digit card number in groups', 'card 3782 822463 10005', 'card [redacted]'],
    ['an ID token in a form body', 'id_token=abc123&state=x', 'id_token=[redacted]&state=x'],
    ['an ID token in JSON', '{"id_token":"abc123"}', '{"id_token":"[redacted]"}'],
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
    ['a stack frame of a scoped package', 'at send (node_modules/@sentry/core/build/index.js:12:34)'],
    ['the status code of a logged reply', '{"result":null,"code":503,"headers":{}}'],
    ['the text form of an error', 'ErrorActionModel{code: 500, type: server_error, desc: down}'],
    ['a country code in JSON', '{"code":"IT","dial_code":"+39"}'],
    ['a vehicle code in JSON', '{"code":"TO-0042"}'],
    ['a 16-digit number that fails the Luhn check', 'order 4242424242424241'],
    ['a package version', 'react-dom@19.2.0'],
    ['words in capitals', 'FAILED TO LOAD THE VEHICLE LIST'],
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
    ['a one-time code', { code: 551204, otp: '551204' }, { code: '[redacted]', otp: '[redacted]' }],
    ['a status code', { code: 503 }, { code: 503 }],
    [
      'the headers of an API key and a cookie',
      { headers: { 'X-Api-Key': 'k_live_abc', 'Set-Cookie': 'a=1' } },
      { headers: { 'X-Api-Key': '[redacted]', 'Set-Cookie': '[redacted]' } },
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
