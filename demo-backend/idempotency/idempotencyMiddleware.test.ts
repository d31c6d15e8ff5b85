import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { TokenService } from '../auth/TokenService';
import { ApiFailure } from '../http/ApiFailure';
import { IdempotencyStore } from './IdempotencyStore';
import { idempotencyMiddleware } from './idempotencyMiddleware';

/** A backend of one counting route that may be held inside its handler, behind the key store. */
function countingBackend() {
  let runs = 0;
  let entered = (): void => {};
  let release: Promise<void> = Promise.resolve();
  const app = new Hono();
  app.use(
    idempotencyMiddleware({
      tokens: new TokenService(Date.now, 60, 'test'),
      idempotency: new IdempotencyStore(),
    }),
  );
  app.onError((error, c) => c.json({ type: (error as ApiFailure).type }, (error as ApiFailure).status));
  // Reads no body: a key reused with another body must be refused all the same.
  app.post('/count/:name', async (c) => {
    runs += 1;
    const run = runs;
    entered();
    await release;
    return c.json({ run }, 201, { 'x-run': String(run) });
  });
  return {
    send: async (key: string, body = '{}', path = '/count/a'): Promise<Response> =>
      app.request(path, { method: 'POST', headers: { 'idempotency-key': key }, body }),
    get runs() {
      return runs;
    },
    /** Holds the next run inside its handler; answers when it is there, and the release. */
    hold(): { inside: Promise<void>; release: () => void } {
      let open = (): void => {};
      release = new Promise((resolve) => (open = resolve));
      const inside = new Promise<void>((resolve) => (entered = resolve));
      return { inside, release: open };
    },
  };
}

async function reply(response: Response) {
  return {
    status: response.status,
    run: response.headers.get('x-run'),
    body: (await response.json()) as unknown,
  };
}

describe('the idempotency key store', () => {
  it('answers a repeat of a completed key with the stored reply, and runs nothing again', async () => {
    const backend = countingBackend();
    const first = await backend.send('k-1');
    const repeat = await backend.send('k-1');

    expect(await reply(repeat)).toEqual(await reply(first));
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    expect(backend.runs).toBe(1);
    expect(await reply(await backend.send('k-2'))).toMatchObject({ body: { run: 2 } });
  });

  it('holds a repeat that comes while the first still runs, and answers it the same', async () => {
    const backend = countingBackend();
    const held = backend.hold();
    const first = backend.send('k-1');
    await held.inside;
    const repeat = backend.send('k-1');
    held.release();

    const [firstReply, repeatReply] = await Promise.all([first.then(reply), repeat.then(reply)]);
    expect(repeatReply).toEqual(firstReply);
    expect(backend.runs).toBe(1);
  });

  it.each([
    { name: 'another body', body: '{"a":2}', path: '/count/a' },
    { name: 'another path', body: '{"a":1}', path: '/count/b' },
  ])('refuses a key reused with $name with 422', async ({ body, path }) => {
    const backend = countingBackend();
    await backend.send('k-1', '{"a":1}');
    const reused = await backend.send('k-1', body, path);

    expect(reused.status).toBe(422);
    expect(await reused.json()).toEqual({ type: 'idempotency_key_reused' });
    expect(backend.runs).toBe(1);
  });
});
