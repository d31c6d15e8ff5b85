import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GIULIA_PHONE, MARCO_PHONE } from '../riders/seedRiders';
import { startDemoBackend, type DemoBackendHandle, type FaultPlan } from '../server';

let backend: DemoBackendHandle;

beforeEach(async () => {
  backend = await startDemoBackend({ port: 0, quiet: true });
});

afterEach(async () => {
  await backend.close();
});

async function signIn(phone: string): Promise<string> {
  const otp = (await (await fetch(`${backend.url}/auth/otp?user=${encodeURIComponent(phone)}`)).json()) as {
    token: string;
  };
  const login = await fetch(`${backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: phone, password: backend.demoCode, token: otp.token }),
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

/** A keyed POST, read to the end: its status and body text, or the failure of a reply that never arrived whole. */
async function keyedPost(path: string, token: string, key: string) {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': key },
    body: '{}',
  });
  return { status: response.status, text: await response.text() };
}

function outcomes(path: string) {
  return backend
    .requests()
    .filter((request) => request.path === path)
    .map((request) => request.idempotency);
}

describe('keyed requests over the network', () => {
  it.each<{ name: string; fault: FaultPlan }>([
    { name: 'lost after the endpoint ran', fault: { dropAfterHandler: true } },
    { name: 'cut mid-body', fault: { cutBody: true } },
  ])('a repeat of a reply $name gets the reply the endpoint gave', async ({ fault }) => {
    const token = await signIn(GIULIA_PHONE);
    const book = '/sharing/vehicle/TO-0001/book';
    backend.setFaults([{ path: book, times: 1, ...fault }]);

    await expect(keyedPost(book, token, 'k-1')).rejects.toThrow();
    const repeat = await keyedPost(book, token, 'k-1');

    expect(repeat.status).toBe(200);
    expect(JSON.parse(repeat.text)).toMatchObject({ message: 'vehicle_booked', vehicle: 'TO-0001' });
    expect(outcomes(book)).toEqual(['ran', 'replayed']);
  });

  it("keeps each rider's keys apart", async () => {
    const coupon = '/coupons/BENVENUTO5/apply';
    const giulia = await keyedPost(coupon, await signIn(GIULIA_PHONE), 'k-1');
    const marco = await keyedPost(coupon, await signIn(MARCO_PHONE), 'k-1');

    expect([giulia.status, marco.status]).toEqual([200, 200]);
    expect(outcomes(coupon)).toEqual(['ran', 'ran']);
  });

  it('forgets every key on a reset', async () => {
    const coupon = '/coupons/BENVENUTO5/apply';
    await keyedPost(coupon, await signIn(GIULIA_PHONE), 'k-1');
    backend.reset();

    expect((await keyedPost(coupon, await signIn(GIULIA_PHONE), 'k-1')).status).toBe(200);
    expect(outcomes(coupon)).toEqual(['ran']);
  });

  it.each([
    {
      name: 'the headers it asks for',
      asked: 'authorization,idempotency-key',
      allowed: 'authorization,idempotency-key',
    },
    {
      name: 'the app headers when it names none',
      asked: undefined,
      allowed: expect.stringContaining('idempotency-key'),
    },
  ])('allows a preflight $name, the key included', async ({ asked, allowed }) => {
    const headers: Record<string, string> = {
      origin: 'http://localhost:5173',
      'access-control-request-method': 'POST',
    };
    if (asked !== undefined) headers['access-control-request-headers'] = asked;
    const preflight = await fetch(`${backend.url}/sharing/rental/start`, { method: 'OPTIONS', headers });

    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toEqual(allowed);
  });
});
