import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackendHandle, type FaultPlan } from './server';

let backend: DemoBackendHandle;
let now: number;

beforeEach(async () => {
  now = Date.parse('2025-05-12T08:00:00Z');
  backend = await startDemoBackend({ port: 0, quiet: true, now: () => now, accessTokenLifetimeSeconds: 60 });
});

afterEach(async () => {
  await backend.close();
});

async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(backend.url + path, init);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return call(path, { method: 'POST', headers, body: JSON.stringify(body) });
}

function bearer(token: string) {
  return { headers: { authorization: `Bearer ${token}` } };
}

interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

async function signIn(phone = '+393331234567'): Promise<Tokens> {
  const otp = await call(`/auth/otp?user=${encodeURIComponent(phone)}`);
  const { token } = otp.json as { token: string };
  const login = await post('/auth/login', { email: phone, password: backend.demoCode, token });
  expect(login.status).toBe(200);
  return login.json as Tokens;
}

describe('fault plans', () => {
  it.each<[string, FaultPlan, (reply: Awaited<ReturnType<typeof call>>) => void]>([
    [
      'a status with the default error object',
      { path: '/utils/settings', status: 503 },
      (reply) => {
        expect(reply.status).toBe(503);
        expect(reply.json).toMatchObject({ code: 503, type: 'server_error' });
      },
    ],
    [
      'malformed JSON',
      { path: '/utils/settings', malformedJson: true },
      (reply) => {
        expect(reply.status).toBe(200);
        expect(reply.headers.get('content-type')).toContain('application/json');
        expect(reply.json).toBeUndefined();
      },
    ],
    [
      '[] where an object is due',
      { path: '/utils/settings', wrongKind: true },
      (reply) => expect(reply.json).toEqual([]),
    ],
    [
      '{} where a list is due',
      { path: '/utils/countrycodes', wrongKind: true },
      (reply) => expect(reply.json).toEqual({}),
    ],
    [
      'a raw body under a given type',
      { path: '/utils/settings', rawBody: 'maintenance', contentType: 'text/plain' },
      (reply) => {
        expect(reply.status).toBe(200);
        expect(reply.text).toBe('maintenance');
      },
    ],
  ])('answer %s', async (_, plan, check) => {
    backend.setFaults([plan]);
    const path = plan.path ?? '/utils/settings';
    check(await call(path));
    backend.clearFaults();
    const healthy = await call(path);
    expect(healthy.status).toBe(200);
    expect(healthy.json).toBeTypeOf('object');
  });

  it('combine plans, count `times` per plan and leave other paths and preflights alone', async () => {
    backend.setFaults([
      { path: '/vehicles/', status: 500, times: 2 },
      { path: '/vehicles/', fleetId: 'fleet-7' },
    ]);
    const box = '/vehicles/?bbox=7.6415,45.0585,7.6445,45.0600';
    const preflight = await call(box, {
      method: 'OPTIONS',
      headers: { 'access-control-request-method': 'GET' },
    });
    const replies = [await call(box), await call(box), await call(box)];
    expect(preflight.status).toBe(204);
    expect(replies.map((reply) => reply.status)).toEqual([500, 500, 200]);
    expect(replies.map((reply) => reply.headers.get('fleet-id'))).toEqual(['fleet-7', 'fleet-7', 'fleet-7']);
    expect((await call('/fleet/areas.geojson')).headers.get('fleet-id')).toBeNull();
  });

  it('send the head and half the body of a stalled reply at once, and the rest only after the stall', async () => {
    const healthy = await call('/utils/settings');
    backend.setFaults([{ path: '/utils/settings', stallBodyMs: 1_000 }]);
    const response = await fetch(`${backend.url}/utils/settings`);
    expect(response.status).toBe(200);
    const reader = response.body?.getReader();
    const first = await reader?.read();
    expect(healthy.text.startsWith(new TextDecoder().decode(first?.value))).toBe(true);
    const stillWaiting = await Promise.race([
      reader?.read().then(() => false),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 200)),
    ]);
    expect(stillWaiting).toBe(true);
    await reader?.cancel();
  });

  it('run the endpoint and then drop the connection without a reply', async () => {
    const tokens = await signIn();
    backend.setFaults([{ path: '/coupons/', dropAfterHandler: true, times: 1 }]);
    await expect(post('/coupons/BENVENUTO5/apply', {}, tokens.access_token)).rejects.toThrow();
    const again = await post('/coupons/BENVENUTO5/apply', {}, tokens.access_token);
    expect(again.json).toMatchObject({ type: 'coupon_already_used' });
  });

  it('cut a reply after half its announced body and close the connection', async () => {
    const healthy = await call('/utils/settings');
    backend.setFaults([{ path: '/utils/settings', cutBody: true }]);
    const response = await fetch(`${backend.url}/utils/settings`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(Buffer.byteLength(healthy.text)));
    const received: Uint8Array[] = [];
    const reading = (async () => {
      const reader = response.body?.getReader();
      for (;;) {
        const chunk = await reader?.read();
        if (chunk === undefined || chunk.done) return;
        received.push(chunk.value);
      }
    })();
    await expect(reading).rejects.toThrow();
    const text = Buffer.concat(received).toString();
    expect(text.length).toBe(Math.floor(Buffer.byteLength(healthy.text) / 2));
    expect(healthy.text.startsWith(text)).toBe(true);
  });

  it('refuse connections on the port for a while, then accept them again', async () => {
    expect((await fetch(`${backend.url}/utils/settings`)).status).toBe(200);
    backend.setFaults([{ refuseForMs: 300 }]);
    await expect(fetch(`${backend.url}/utils/settings`)).rejects.toThrow();
    let status = 0;
    for (let attempt = 0; attempt < 100 && status === 0; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      status = await fetch(`${backend.url}/utils/settings`).then(
        (response) => response.status,
        () => 0,
      );
    }
    expect(status).toBe(200);
  });

  it('are set, listed and cleared over HTTP, and bad plans are refused', async () => {
    expect((await post('/__control/faults', { path: '/wallets', status: 502 })).status).toBe(200);
    expect((await call('/wallets')).status).toBe(502);
    expect((await post('/__control/faults', [{ status: 'soon' }])).status).toBe(400);
    expect((await call('/wallets')).status).toBe(502);
    await call('/__control/faults', { method: 'DELETE' });
    expect((await call('/wallets')).status).toBe(200);
  });
});

describe('the request log', () => {
  it.each([
    {
      log: 'every request',
      logFailuresOnly: false,
      lines: ['GET /utils/strings/en → 200', 'GET /app/id → 503'],
    },
    { log: 'server errors only', logFailuresOnly: true, lines: ['GET /app/id → 503'] },
  ])('holds $log', async ({ logFailuresOnly, lines }) => {
    const logged: string[] = [];
    const logging = await startDemoBackend({ port: 0, logFailuresOnly, log: (line) => logged.push(line) });
    try {
      logging.setFaults([{ path: '/app/id', status: 503 }]);
      await fetch(`${logging.url}/utils/strings/en`);
      await fetch(`${logging.url}/app/id`);
    } finally {
      await logging.close();
    }
    expect(logged.map((line) => line.replace(/ \(\d+ ms\)$/, ''))).toEqual(lines);
  });
});

describe('request recording', () => {
  it('keeps method, path, query, headers and body of each request but not the control requests', async () => {
    await post('/auth/register', { first_name: 'Anna' });
    await call('/vehicles/?bbox=1,2,3,4', { headers: { 'client-id': 'qv-client-7f3a91c2' } });
    await call('/__control/requests');
    const [register, vehicles, ...rest] = backend.requests();
    expect(rest).toEqual([]);
    expect(register).toMatchObject({
      method: 'POST',
      path: '/auth/register',
      bodyText: '{"first_name":"Anna"}',
      bodyBytes: 21,
    });
    expect(vehicles).toMatchObject({
      path: '/vehicles/',
      query: { bbox: '1,2,3,4' },
      bodyText: null,
      bodyBytes: 0,
    });
    expect(vehicles?.headers['client-id']).toBe('qv-client-7f3a91c2');
    backend.clearRequests();
    expect((await call('/__control/requests')).json).toEqual([]);
  });
});

describe('CORS', () => {
  it('answers a preflight with the requested headers and exposes "fleet-id" on errors too', async () => {
    const preflight = await call('/sharing/vehicle/TO-0001/book', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'authorization,client-id,user-lat,user-lon,device-id,fleet-id,bundle-id,test',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('bundle-id');
    const refused = await post('/sharing/vehicle/TO-0001/book', {});
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
    expect(refused.headers.get('access-control-expose-headers')).toBe('fleet-id');
  });
});

describe('tokens', () => {
  it('expire, refresh once per refresh token and then refuse the spent one', async () => {
    const first = await signIn();
    expect(first.expires_in).toBe(60);
    const claims = JSON.parse(Buffer.from(first.access_token.split('.')[1] ?? '', 'base64url').toString());
    expect(claims.exp - Math.floor(now / 1000)).toBe(60);
    expect((await call('/user/status', bearer(first.access_token))).status).toBe(200);

    now += 120_000;
    const expired = await call('/user/status', bearer(first.access_token));
    expect(expired.status).toBe(401);
    expect(expired.json).toMatchObject({ type: 'error_credential_expired' });

    const renewed = await post('/auth/refresh', { refresh_token: first.refresh_token }, first.access_token);
    expect(renewed.status).toBe(200);
    const second = renewed.json as Tokens;
    expect((await call('/user/status', bearer(second.access_token))).status).toBe(200);

    const reused = await post('/auth/refresh', { refresh_token: first.refresh_token });
    expect(reused.status).toBe(401);
    expect((reused.json as { type: string }).type).toContain('error_credential');
  });

  it('end with logout', async () => {
    const tokens = await signIn();
    expect((await call('/auth/logout', bearer(tokens.access_token))).status).toBe(200);
    expect((await call('/user/profile', bearer(tokens.access_token))).status).toBe(401);
    expect((await post('/auth/refresh', { refresh_token: tokens.refresh_token })).status).toBe(401);
  });
});

describe('sign-up', () => {
  it('confirms the code, registers the new rider and signs in with the e-mail address', async () => {
    const phone = '+393201112233';
    const session = (await call(`/auth/otp?user=${encodeURIComponent(phone)}`)).json as {
      token: string;
      first_access: boolean;
    };
    expect(session.first_access).toBe(true);
    expect((await post('/auth/otp', { email: phone, password: '000000', token: session.token })).status).toBe(
      400,
    );
    expect(
      (await post('/auth/otp', { email: phone, password: backend.demoCode, token: session.token })).status,
    ).toBe(200);
    const registered = await post('/auth/register', {
      first_name: 'Chiara',
      family_name: 'Vallino',
      phone_number: '320 111 2233',
      birth_date: '1999-06-01T00:00:00.000',
      email: 'Chiara.Vallino@example.it',
      password: backend.demoCode,
      country: 'IT',
      country_dialed_code: '+39',
      terms: true,
      privacy: false,
    });
    expect(registered.status).toBe(200);
    const login = await post('/auth/login', {
      email: 'chiara.vallino@example.it',
      password: backend.demoCode,
      token: session.token,
    });
    const profile = await call('/user/profile', bearer((login.json as Tokens).access_token));
    expect(profile.json).toMatchObject({ firstname: 'Chiara', phone: phone, validation_status: null });
  });
});

describe('rentals', () => {
  it('walk a vehicle through book, undo, start, pause, resume and stop, listing the allowed actions', async () => {
    const { access_token: token } = await signIn();
    const actions = async () =>
      (
        (await call('/sharing/vehicle/TO-0001?is_qr=false', bearer(token))).json as {
          actions: { action: string }[];
        }
      ).actions.map((entry) => entry.action);
    expect(await actions()).toEqual(['book_start', 'rent_start', 'alarm']);
    expect((await post('/sharing/vehicle/TO-0001/book', {}, token)).status).toBe(200);
    expect(await actions()).toEqual(['book_stop', 'rent_start']);
    expect((await call('/sharing/vehicle/TO-0001/book', { method: 'DELETE', ...bearer(token) })).status).toBe(
      200,
    );
    expect((await post('/sharing/rental/start', { vehicle_id: 'TO-0001' }, token)).status).toBe(200);
    expect(await actions()).toEqual(['rent_pause', 'rent_stop']);
    const status = (await call('/user/status', bearer(token))).json as {
      current_trip: { vehicle: string } | null;
    };
    expect(status.current_trip?.vehicle).toBe('TO-0001');
    await post('/sharing/rental/pause', { vehicle_id: 'TO-0001' }, token);
    expect(await actions()).toEqual(['rent_resume', 'rent_stop']);
    await post('/sharing/rental/resume', { vehicle_id: 'TO-0001' }, token);
    now += 10 * 60_000 + 5_000;
    const later = (await signIn()).access_token;
    const stop = await post('/sharing/rental/stop', { vehicle_id: 'TO-0001' }, later);
    expect(stop.json).toMatchObject({
      rental: { price: 3.75, currency: 'EUR', duration: 605 },
      require_photo: true,
    });
    expect((await call('/sharing/vehicle/TO-0001', bearer(later))).json).toMatchObject({ status: 'free' });
  });

  it.each([
    ['signed out', undefined, 401, 'login_required'],
    ['on a vehicle whose battery is too low', 'TO-0002', 409, 'vehicle_battery_low'],
    ['a car without verified documents', 'TO-0003', 403, 'documents_required'],
  ])('refuse to book %s with a dialog', async (_, vehicle, status, dialog) => {
    const token = vehicle === undefined ? undefined : (await signIn('+393477654321')).access_token;
    const reply = await post(`/sharing/vehicle/${vehicle ?? 'TO-0001'}/book`, {}, token);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ dialog: { name: dialog } });
  });

  it('take the ride-end picture through the two-phase upload', async () => {
    const { access_token: token } = await signIn();
    await post('/sharing/rental/start', { vehicle_id: 'TO-0001' }, token);
    await post('/sharing/rental/stop', { vehicle_id: 'TO-0001' }, token);
    const target = (await call('/utils/upload?ext=jpeg', bearer(token))).json as {
      url: string;
      type: string;
      header_list: Record<string, string>;
    };
    const address = new URL(target.url);
    expect(address.host).not.toBe(backend.host);
    expect(target).toMatchObject({ type: 'PUT', header_list: { 'content-type': 'image/jpeg' } });
    const forged = await call(`${address.pathname}?sig=0000`, { method: 'PUT', body: new Uint8Array([1]) });
    expect(forged.status).toBe(403);
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);
    const upload = await call(address.pathname + address.search, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: picture,
    });
    expect(upload.status).toBe(200);
    expect(backend.requests().at(-1)).toMatchObject({ method: 'PUT', bodyText: null, bodyBytes: 5 });
    expect(
      (await post('/sharing/rental/stop/picture', { trip: 'TO-0001', url: target.url }, token)).status,
    ).toBe(200);
    const invoices = (await call('/payments/invoices', bearer(token))).json as {
      trip: { trip_pic: string | null } | null;
    }[];
    const stored = await fetch(invoices[0]?.trip?.trip_pic ?? '');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(picture);
  });
});

describe('vehicles', () => {
  it('lie around the fallback position with icons the settings name and serve', async () => {
    const settings = (await call('/utils/settings')).json as { icons: Record<string, string> };
    const box = (await call('/vehicles/?bbox=7.6415,45.0585,7.6445,45.0600')).json as {
      features: { geometry: { coordinates: number[] }; properties: { id: string; icon: string } }[];
    };
    expect(box.features.map((feature) => feature.properties.id)).toContain('TO-0001');
    for (const feature of box.features) {
      const [lon = 0, lat = 0] = feature.geometry.coordinates;
      expect(lon >= 7.6415 && lon <= 7.6445 && lat >= 45.0585 && lat <= 45.06).toBe(true);
      const path = settings.icons[feature.properties.icon];
      expect(path, feature.properties.icon).toBeDefined();
    }
    for (const path of Object.values(settings.icons)) {
      const icon = await call(path);
      expect(icon.headers.get('content-type')).toBe('image/png');
    }
  });

  it.each([
    { fleet: 'the large fleet', options: { largeFleet: true }, count: 5000 },
    { fleet: 'a fleet of a given size', options: { largeFleet: true, fleetSize: 20_000 }, count: 20_000 },
  ])('number $count in $fleet', async ({ options, count }) => {
    const large = await startDemoBackend({ port: 0, quiet: true, ...options });
    const reply = await fetch(`${large.url}/vehicles/?bbox=-180,-90,180,90`);
    const all = (await reply.json()) as { features: unknown[] };
    await large.close();
    expect(all.features).toHaveLength(count);
  });
});

describe('coupons', () => {
  it('apply a known code once and refuse a second use and an unknown code with a dialog', async () => {
    const { access_token: token } = await signIn();
    expect((await post('/coupons/BENVENUTO5/apply', {}, token)).status).toBe(200);
    const again = await post('/coupons/BENVENUTO5/apply', {}, token);
    expect(again.json).toMatchObject({ type: 'coupon_already_used' });
    expect(again.json).toMatchObject({
      type: 'coupon_already_used',
      dialog: { name: 'coupon_already_used' },
    });
    const unknown = await post(`/coupons/${encodeURIComponent('NOPE/../5')}/apply`, {}, token);
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ type: 'coupon_not_found', dialog: { name: 'coupon_not_found' } });
  });
});

describe('card payments through the demo provider', () => {
  const demoKey = 'pk_demo_quenvo_nothing_is_charged';

  function provider(path: string, body?: unknown, key = demoKey) {
    const headers: Record<string, string> = { authorization: `Bearer ${key}` };
    if (body === undefined) return call(`/__demo/provider${path}`, { headers });
    headers['content-type'] = 'application/json';
    return call(`/__demo/provider${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  async function saveCard(token: string, card: string): Promise<string> {
    const setup = (await call('/payments/native', bearer(token))).json as {
      id: string;
      client_secret: string;
    };
    const saved = await provider(`/setup_intents/${setup.id}/confirm`, {
      client_secret: setup.client_secret,
      card,
    });
    expect(saved.status).toBe(200);
    return (saved.json as { payment_method: string }).payment_method;
  }

  async function wallet(token: string): Promise<{ amount: number; invoices: number }> {
    const profile = (await call('/user/profile', bearer(token))).json as { wallet: { amount: number } };
    const invoices = (await call('/payments/invoices', bearer(token))).json as unknown[];
    return { amount: profile.wallet.amount, invoices: invoices.length };
  }

  interface Intent {
    id: string;
    client_secret: string;
    status: string;
    payment_method: string;
    last_payment_error: { code: string } | null;
  }

  it("saves a demo card only with the demo key and the set-up intent's secret", async () => {
    const { access_token: token } = await signIn('+393477654321');
    const setup = (await call('/payments/native', bearer(token))).json as {
      id: string;
      client_secret: string;
    };
    const body = { client_secret: setup.client_secret, card: 'succeeds' };
    expect((await provider(`/setup_intents/${setup.id}/confirm`, body, 'pk_live_other')).status).toBe(401);
    expect(
      (await provider(`/setup_intents/${setup.id}/confirm`, { ...body, client_secret: 'seti_x_secret_y' }))
        .status,
    ).toBe(404);
    expect((await provider(`/setup_intents/${setup.id}/confirm`, body)).status).toBe(200);
    expect((await provider(`/setup_intents/${setup.id}/confirm`, body)).status).toBe(400);
    const cards = (await call('/payments/methods', bearer(token))).json as { card: { last4: string } }[];
    expect(cards.map((card) => card.card.last4)).toEqual(['4242']);
  });

  it('refuses a purchase without a card with the dialog that leads to the cards', async () => {
    const { access_token: token } = await signIn('+393477654321');
    const bought = await post('/products/wallet-10/buy', {}, token);
    expect(bought.status).toBe(402);
    expect(bought.json).toMatchObject({ dialog: { name: 'payment_method_required' } });
  });

  it.each([
    { card: 'succeeds', confirmed: 'succeeded', check: null, granted: true },
    { card: 'requires_authentication', confirmed: 'requires_action', check: true, granted: true },
    { card: 'requires_authentication', confirmed: 'requires_action', check: false, granted: false },
    { card: 'declined', confirmed: 'requires_payment_method', check: null, granted: false },
  ])(
    'grants a top-up paid with the $card card only once its payment succeeded (check passed: $check)',
    async ({ card, confirmed, check, granted }) => {
      const { access_token: token } = await signIn('+393477654321');
      const method = await saveCard(token, card);
      const bought = (await post('/products/wallet-10/buy', {}, token)).json as Intent;
      expect(bought).toMatchObject({ status: 'requires_confirmation', payment_method: method });
      expect(await wallet(token)).toEqual({ amount: 0, invoices: 0 });

      const secret = bought.client_secret;
      const retrieved = await provider(
        `/payment_intents/${bought.id}?client_secret=${encodeURIComponent(secret)}`,
      );
      expect((retrieved.json as Intent).status).toBe('requires_confirmation');
      const paid = await provider(`/payment_intents/${bought.id}/confirm`, {
        client_secret: secret,
        payment_method: method,
      });
      expect((paid.json as Intent).status).toBe(confirmed);
      if (check !== null) {
        const checked = await provider(`/payment_intents/${bought.id}/authenticate`, {
          client_secret: secret,
          approved: check,
        });
        expect((checked.json as Intent).status).toBe(granted ? 'succeeded' : 'requires_payment_method');
      }
      expect(await wallet(token)).toEqual(granted ? { amount: 10, invoices: 1 } : { amount: 0, invoices: 0 });
    },
  );

  it('pays with the card saved last and never confirms a paid intent again', async () => {
    const { access_token: token } = await signIn('+393477654321');
    await saveCard(token, 'declined');
    now += 1000;
    const method = await saveCard(token, 'succeeds');
    const bought = (await post('/products/wallet-10/buy', {}, token)).json as Intent;
    expect(bought.payment_method).toBe(method);
    const confirm = { client_secret: bought.client_secret, payment_method: method };
    expect((await provider(`/payment_intents/${bought.id}/confirm`, confirm)).status).toBe(200);
    expect((await provider(`/payment_intents/${bought.id}/confirm`, confirm)).status).toBe(400);
    expect(await wallet(token)).toEqual({ amount: 10, invoices: 1 });
  });
});

describe('remote-settings control', () => {
  it('replaces the named top-level keys until it is cleared or the backend is reset', async () => {
    const seeded = (await call('/utils/settings')).json as Record<string, unknown>;
    const contacts = { tech_support_phone: '+39 011 000' };

    expect((await post('/__control/settings', { contacts, legals: [] })).status).toBe(200);
    expect((await call('/utils/settings')).json).toEqual({ ...seeded, contacts, legals: [] });

    await call('/__control/settings', { method: 'DELETE' });
    expect((await call('/utils/settings')).json).toEqual(seeded);

    await post('/__control/settings', { contacts });
    backend.reset();
    expect((await call('/utils/settings')).json).toEqual(seeded);
  });

  it('refuses a body that is not a JSON object and keeps the settings as they were', async () => {
    const seeded = (await call('/utils/settings')).json;
    expect((await post('/__control/settings', [{ contacts: null }])).status).toBe(400);
    expect((await call('/utils/settings')).json).toEqual(seeded);
  });
});

describe('history control', () => {
  interface Invoice {
    id: string;
    type: string;
    trip: { end: string } | null;
  }

  it("replaces a rider's invoices with a long history, newest trip first, that the rider's list then gives", async () => {
    const { access_token: token } = await signIn();
    const seeded = await post('/__control/history', { phone: '+393331234567', trips: 2000, payments: 20 });
    expect(seeded.status).toBe(200);
    const listed = (await call('/payments/invoices', bearer(token))).json as Invoice[];
    const ends = listed.flatMap((invoice) => (invoice.trip === null ? [] : [Date.parse(invoice.trip.end)]));
    expect([listed.length, ends.length, new Set(listed.map((invoice) => invoice.id)).size]).toEqual([
      2020, 2000, 2020,
    ]);
    expect(ends).toEqual([...ends].sort((a, b) => b - a));
    expect(ends[0]).toBeLessThan(now);
    expect(listed.filter((invoice) => invoice.trip === null).map((invoice) => invoice.type)).toContain(
      'package',
    );
    expect((seeded.json as Invoice[]).map((invoice) => invoice.id).sort()).toEqual(
      listed.map((invoice) => invoice.id).sort(),
    );
  });

  it.each([
    ['an unknown rider', { phone: '+390000000000', trips: 3 }, 404],
    ['a count that is no whole number', { phone: '+393331234567', trips: 2.5 }, 400],
    ['a negative count', { phone: '+393331234567', trips: 1, payments: -1 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post('/__control/history', body)).status).toBe(status);
  });
});

describe('reset control', () => {
  it('puts the seeded state back and drops faults and recordings', async () => {
    const { access_token: token } = await signIn();
    expect((await post('/coupons/BENVENUTO5/apply', {}, token)).status).toBe(200);
    backend.setFaults([{ path: '/wallets', status: 502 }]);

    expect((await post('/__control/reset', {})).status).toBe(200);

    expect(backend.requests()).toEqual([]);
    expect((await call('/wallets')).status).toBe(200);
    const { access_token: fresh } = await signIn();
    expect((await post('/coupons/BENVENUTO5/apply', {}, fresh)).status).toBe(200);
  });
});
