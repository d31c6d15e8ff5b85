import { describe, expect, it } from 'vitest';
import { signInDemoRider, withBackendSession } from '../../testing/backendSession';
import { ApiGroup } from './ApiGroup';
import { BackendError } from './BackendError';
import { pause } from './cancellation';
import { InlineRequestRunner } from './InlineRequestRunner';
import { FetchHttpTransport } from '../../platform/http/FetchHttpTransport';
import { ApiSession } from '../session/ApiSession';
import { BackendApi } from '../endpoints/BackendApi';
import { MalformedReplyError } from './MalformedReplyError';
import { RequestFailedError } from './RequestFailedError';

const session = withBackendSession();

function group(): ApiGroup {
  return new ApiGroup(session.backend.host);
}

function lastRequest(path: string) {
  const seen = session.backend.requests().filter((request) => request.path === path);
  const last = seen[seen.length - 1];
  if (!last) throw new Error(`The backend saw no request to ${path}`);
  return last;
}

describe('request headers and bodies', () => {
  it('sends the identity headers of the session as texts, decimals with a fractional part', async () => {
    const api = ApiSession.instance;
    api.clientId = 'client-7';
    api.bundleId = 'com.quenvo.mobility';
    api.userPosition = [45.5, 7];
    api.setDeviceId('device-1');
    await group().get('/utils/countrycodes');
    const { headers } = lastRequest('/utils/countrycodes');
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'client-id': 'client-7',
      test: 'false',
      'user-lat': '45.5',
      'user-lon': '7.0',
      'device-id': 'device-1',
      'fleet-id': '',
      'bundle-id': 'com.quenvo.mobility',
    });
    expect(headers.authorization).toBeUndefined();
  });

  it.each([
    { method: 'POST', body: '{"name":"è"}', charset: true },
    { method: 'PUT', body: '{"name":"è"}', charset: true },
    { method: 'put', body: null, charset: false },
    { method: 'DELETE', body: null, charset: false },
  ])(
    'a $method request carries a body only when its method is exactly POST or PUT',
    async ({ method, body, charset }) => {
      session.backend.setFaults([
        { path: '/echo', status: 200, rawBody: '{}', contentType: 'application/json' },
      ]);
      await group().send({ body: { name: 'è' }, headers: {}, method, path: '/echo', query: {} });
      const seen = lastRequest('/echo');
      expect(seen.bodyText || null).toBe(body);
      expect(seen.headers['content-type']).toBe(
        charset ? 'application/json; charset=utf-8' : 'application/json',
      );
    },
  );
});

describe('replies', () => {
  it.each([
    { contentType: 'application/json; charset=utf-8', rawBody: '{"a":1}', result: { a: 1 } },
    { contentType: 'text/plain', rawBody: '{"a":1}', result: '{"a":1}' },
  ])('a 200 reply as $contentType answers $result', async ({ contentType, rawBody, result }) => {
    session.backend.setFaults([{ path: '/probe', status: 200, rawBody, contentType }]);
    await expect(group().get('/probe')).resolves.toEqual(result);
  });

  it.each([
    { name: 'an empty body declared as JSON', rawBody: '', contentType: 'application/json' },
    { name: 'the JSON literal null', rawBody: 'null', contentType: 'application/json' },
  ])('a 200 reply with $name raises a type error and logs nothing', async ({ rawBody, contentType }) => {
    session.backend.setFaults([{ path: '/probe', status: 200, rawBody, contentType }]);
    await expect(group().get('/probe')).rejects.toBeInstanceOf(TypeError);
    expect(session.logLines).toEqual([]);
  });

  it('a 200 reply that does not decode fails a call that reads it, and is a success for one that reads nothing', async () => {
    session.backend.setFaults([
      { path: '/probe', status: 200, rawBody: '{"type": "ok", "mess', contentType: 'application/json' },
    ]);
    await expect(group().post('/probe')).rejects.toBeInstanceOf(MalformedReplyError);
    await expect(group().post('/probe', { replyUnread: true })).resolves.toBeNull();
  });

  it('a 204 with an empty body raises the empty text', async () => {
    session.backend.setFaults([{ path: '/probe', status: 204, rawBody: '' }]);
    const error = await group()
      .get('/probe')
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RequestFailedError);
    expect((error as RequestFailedError).text).toBe('');
  });

  it('a 404 error object without dialog is handed on and raised as the model', async () => {
    session.backend.setFaults([
      { path: '/probe', status: 404, body: { code: 404, type: 'not_found', desc: 'x' } },
    ]);
    const error = await group()
      .get('/probe')
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(BackendError);
    expect((error as BackendError).model.type).toBe('not_found');
    expect(session.remoteErrors).toEqual([(error as BackendError).model]);
  });

  it.each([
    {
      reply: 'a 200 reply',
      plan: { status: 200, rawBody: '{"a":1}', contentType: 'application/json' },
      told: 1,
    },
    {
      reply: 'a 200 reply without a result',
      plan: { status: 200, rawBody: 'null', contentType: 'application/json' },
      told: 0,
    },
    { reply: 'a 503 reply', plan: { status: 503 }, told: 0 },
    { reply: 'a 404 reply', plan: { status: 404 }, told: 0 },
  ])('$reply is told to those waiting for a request to succeed $told times', async ({ plan, told }) => {
    session.backend.setFaults([{ path: '/probe', ...plan }]);
    let heard = 0;
    ApiSession.instance.requestSucceeded.addListener(() => (heard += 1));
    await group()
      .get('/probe')
      .catch(() => undefined);
    expect(heard).toBe(told);
  });

  it.each([
    { name: 'a JSON array', rawBody: '[1]' },
    { name: 'fields of the wrong kind', rawBody: '{"code":"four"}' },
    { name: 'no JSON at all', rawBody: '<html>oops</html>' },
  ])('an error body that is $name raises the body text with no error object', async ({ rawBody }) => {
    session.backend.setFaults([{ path: '/probe', status: 400, rawBody, contentType: 'application/json' }]);
    const error = await group()
      .get('/probe')
      .catch((caught: unknown) => caught);
    expect((error as RequestFailedError).text).toBe(rawBody);
    expect(session.remoteErrors).toEqual([]);
  });
});

describe('failures', () => {
  it.each(['error_credential', 'ERROR_CREDENTIAL', 'Bad Error_Credential here'])(
    'a 401 mentioning %s saves no token set, then raises',
    async (type) => {
      await session.store.write('auth_user', '{"access_token":"a"}');
      session.backend.setFaults([{ path: '/probe', status: 401, body: { code: 401, type } }]);
      await expect(group().get('/probe')).rejects.toBeInstanceOf(BackendError);
      await expect(session.store.read('auth_user')).resolves.toBe('null');
    },
  );

  it('a 503 is logged exactly once with the method and address first, then raised', async () => {
    session.backend.setFaults([{ path: '/probe', status: 503, rawBody: 'down' }]);
    await expect(group().get('/probe')).rejects.toBeInstanceOf(RequestFailedError);
    expect(session.logLines).toHaveLength(1);
    expect(session.logLines[0]).toMatch(
      new RegExp(
        `^\\[GET\\] http://${session.backend.host.replace('.', '\\.')}/probe \\| ERROR: \\{"result":null,"raw":"down","code":503,`,
      ),
    );
  });

  it('logs no query value and no secret of the reply', async () => {
    session.backend.setFaults([{ path: '/probe', status: 500, body: { refresh_token: 'r-secret' } }]);
    await expect(group().get('/probe', { user: '+393331234567' })).rejects.toBeInstanceOf(BackendError);
    expect(session.logLines[0]).toContain('/probe?user= | ERROR:');
    expect(session.logLines.join()).not.toMatch(/393331234567|r-secret/);
  });

  it('keeps a fleet id that arrives on an error reply', async () => {
    session.backend.setFaults([{ path: '/probe', status: 500, rawBody: 'x', fleetId: 'fleet-9' }]);
    await expect(group().get('/probe')).rejects.toMatchObject({ name: 'RequestFailedError', text: 'x' });
    expect(ApiSession.instance.fleetId).toBe('fleet-9');
    await expect(session.store.read('static_fleet_id')).resolves.toBe('fleet-9');
  });

  it('repeats a request that found no connection until the backend answers', async () => {
    session.backend.setFaults([{ refuseForMs: 60_000 }]);
    let waits = 0;
    ApiSession.instance.connectionRetryWait = async (signal) => {
      waits += 1;
      // The backend takes connections again once the request has found none twice.
      if (waits === 2) session.backend.clearFaults();
      await pause(5, signal);
    };
    const countries = await group().get('/utils/countrycodes');
    expect(Array.isArray(countries)).toBe(true);
    expect(waits).toBeGreaterThanOrEqual(2);
    expect(session.logLines[0]).toContain('"error":{"object":null,"string":"SocketException"}');
  });

  it('raises only after the backend error dialog has closed', async () => {
    let closeDialog = (): void => {};
    const dialogShown = new Promise<void>((shown) => {
      ApiSession.instance.onRemoteError = () => {
        shown();
        return new Promise((resolve) => (closeDialog = resolve));
      };
    });
    session.backend.setFaults([{ path: '/probe', status: 400, body: { type: 'x', dialog: { name: 'd' } } }]);
    let settled = false;
    const request = group()
      .get('/probe')
      .catch(() => {})
      .finally(() => (settled = true));
    await dialogShown;
    // By the next turn a request that did not wait for the dialog would have settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    closeDialog();
    await request;
    expect(settled).toBe(true);
  });

  it('answers a reply whose body stalls after its head as a failure within the limit, and logs it', async () => {
    ApiSession.instance.requestRunner = new InlineRequestRunner(new FetchHttpTransport(), 300);
    session.backend.setFaults([{ path: '/probe', status: 200, rawBody: '{"a":1}', stallBodyMs: 10_000 }]);
    await expect(group().get('/probe')).rejects.toThrow('ReplyTimeoutError: No complete reply within 0.3 s');
    expect(session.logLines).toHaveLength(1);
  });
});

type Outcome = { value: unknown } | { error: unknown } | 'still waiting';

/** How the promise settled within the time, or that it had not. */
function outcomeWithin(promise: Promise<unknown>, ms: number): Promise<Outcome> {
  return Promise.race([
    promise.then(
      (value: unknown) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise<Outcome>((resolve) => setTimeout(() => resolve('still waiting'), ms)),
  ]);
}

describe('cancellation', () => {
  // Left to run, each of these would log, end the session and show the backend's dialog.
  const refusal = { status: 500, body: { type: 'error_credential', dialog: { name: 'd' } } };

  it.each([
    {
      name: 'before it is sent',
      faults: [{ path: '/probe', ...refusal }],
      abortAfterMs: 0,
      sent: 0,
      logged: 0,
    },
    {
      name: 'while its exchange is out',
      faults: [{ path: '/probe', delayMs: 3_000, ...refusal }],
      abortAfterMs: 200,
      sent: 1,
      logged: 0,
    },
    {
      name: 'while it waits to repeat after no connection',
      faults: [{ refuseForMs: 10_000 }],
      abortAfterMs: 300,
      sent: 0,
      logged: 1,
    },
  ])(
    'a request cancelled $name rejects at once with an AbortError, and keeps, shows and saves nothing',
    async ({ faults, abortAfterMs, sent, logged }) => {
      const held = await signInDemoRider(session);
      const saved = await session.store.read('auth_user');
      // The repeat after no connection waits as long as the app's own does: only the cancellation ends it.
      ApiSession.instance.connectionRetryWait = (signal) => pause(60_000, signal);
      session.backend.clearRequests();
      session.backend.setFaults(faults);
      const cancel = new AbortController();
      if (abortAfterMs === 0) cancel.abort();
      else setTimeout(() => cancel.abort(), abortAfterMs);

      const outcome = await outcomeWithin(group().get('/probe', {}, { signal: cancel.signal }), 1_500);

      expect(outcome).toEqual({ error: expect.objectContaining({ name: 'AbortError' }) });
      session.backend.clearFaults();
      expect(session.backend.requests().filter((request) => request.path === '/probe')).toHaveLength(sent);
      expect(session.logLines).toHaveLength(logged);
      expect(session.remoteErrors).toEqual([]);
      expect(session.store.token).toBe(held);
      expect(await session.store.read('auth_user')).toBe(saved);
      expect(session.endedSessions.count).toBe(0);
    },
  );

  it('a request cancelled while its dialog is open rejects at once', async () => {
    ApiSession.instance.onRemoteError = () => new Promise(() => {});
    session.backend.setFaults([{ path: '/probe', status: 400, body: { type: 'x', dialog: { name: 'd' } } }]);
    const cancel = new AbortController();
    const request = group().get('/probe', {}, { signal: cancel.signal });
    await expect(outcomeWithin(request, 300)).resolves.toBe('still waiting');
    cancel.abort();
    await expect(outcomeWithin(request, 300)).resolves.toEqual({
      error: expect.objectContaining({ name: 'AbortError' }),
    });
  });
});

describe('the picture upload', () => {
  it('sends the bytes to the backend host at the target path and query, with the target headers', async () => {
    await signInDemoRider(session);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const url = await BackendApi.utils.uploadPicture(bytes);
    const target = new URL(url);
    expect(target.host).not.toBe(session.backend.host);
    const upload = lastRequest(target.pathname);
    expect(upload.method).toBe('PUT');
    expect(upload.bodyBytes).toBe(bytes.length);
    expect(upload.headers['content-type']).toBe('image/jpeg');
    expect(upload.query).toEqual(Object.fromEntries(target.searchParams));
  });
});

describe('idempotency keys', () => {
  const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const coupon = '/coupons/BENVENUTO5/apply';

  function sent(path: string) {
    return session.backend.requests().filter((request) => request.path === path);
  }

  it.each([
    { fault: 'dropAfterHandler', name: 'a reply lost after the endpoint ran' },
    { fault: 'cutBody', name: 'a reply cut mid-body' },
  ])('a POST repeated after $name carries the same key, and a new call a new one', async ({ fault }) => {
    session.backend.reset();
    await signInDemoRider(session);
    session.backend.setFaults([{ path: coupon, times: 1, [fault]: true }]);

    await expect(BackendApi.coupons.applyCoupon('BENVENUTO5')).resolves.toBe(true);
    await expect(BackendApi.coupons.applyCoupon('BENVENUTO5')).resolves.toBe(false);

    const [first, repeat, next] = sent(coupon).map((request) => ({
      key: request.headers['idempotency-key'],
      outcome: request.idempotency,
    }));
    expect(first?.key).toMatch(uuid);
    expect(repeat).toEqual({ key: first?.key, outcome: 'replayed' });
    expect(next?.key).toMatch(uuid);
    expect(next?.key).not.toBe(first?.key);
    expect(next?.outcome).toBe('ran');
  });

  it.each([
    { method: 'POST', header: 'Idempotency-Key', keyed: true },
    { method: 'PUT', header: 'Idempotency-Key', keyed: true },
    { method: 'PATCH', header: 'Idempotency-Key', keyed: true },
    { method: 'DELETE', header: 'Idempotency-Key', keyed: true },
    { method: 'GET', header: 'Idempotency-Key', keyed: false },
    { method: 'POST', header: '', keyed: false },
  ])(
    'a $method request with the key header "$header" carries a key: $keyed',
    async ({ method, header, keyed }) => {
      ApiSession.instance.idempotencyKeyHeader = header;
      session.backend.setFaults([
        { path: '/echo', status: 200, rawBody: '{}', contentType: 'application/json' },
      ]);
      await group().send({ body: {}, headers: {}, method, path: '/echo', query: {} });
      expect(lastRequest('/echo').headers['idempotency-key']).toEqual(
        keyed ? expect.stringMatching(uuid) : undefined,
      );
    },
  );
});
