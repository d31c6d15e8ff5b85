import { createHash } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { DemoState } from '../DemoState';
import { ApiFailure } from '../http/ApiFailure';
import { isControlPath } from '../recording/recordingMiddleware';
import type { StoredReply } from './IdempotencyStore';

/** What the key store made of a request that carried a key: it ran, it was answered from the store, or refused. */
export type KeyOutcome = 'ran' | 'replayed' | 'refused';

declare module 'hono' {
  interface ContextVariableMap {
    idempotency: KeyOutcome;
  }
}

const KEY_HEADER = 'idempotency-key';
const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_KEY_LENGTH = 255;
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * Honours "Idempotency-Key" on state-changing requests: the first request with a key runs and its reply
 * (status, headers, body) is kept; a repeat answers that reply and runs nothing, waiting for it while the first
 * still runs; the key used for another method, path, query or body is refused with 422, whether or not the route
 * reads its body.
 */
export function idempotencyMiddleware(state: Pick<DemoState, 'tokens' | 'idempotency'>): MiddlewareHandler {
  return async (c, next) => {
    const key = c.req.header(KEY_HEADER)?.trim() ?? '';
    if (key === '' || !STATE_CHANGING.has(c.req.method) || isControlPath(c.req.path)) {
      await next();
      return;
    }
    if (key.length > MAX_KEY_LENGTH) {
      c.set('idempotency', 'refused');
      throw new ApiFailure(
        400,
        'idempotency_key_invalid',
        `An idempotency key has at most ${MAX_KEY_LENGTH} characters.`,
      );
    }
    const scope = keyScope(c, state);
    const fingerprint = await fingerprintOf(c);
    for (;;) {
      const claim = state.idempotency.claim(scope, key, fingerprint);
      if (claim.kind === 'mismatch') {
        c.set('idempotency', 'refused');
        throw new ApiFailure(
          422,
          'idempotency_key_reused',
          'This idempotency key was used for another request.',
        );
      }
      if (claim.kind === 'replay') {
        const reply = await claim.reply;
        if (reply === null) continue;
        c.set('idempotency', 'replayed');
        return responseOf(reply, true);
      }
      c.set('idempotency', 'ran');
      try {
        await next();
      } catch (error) {
        claim.abandon();
        throw error;
      }
      const reply = await storedReplyOf(c.res);
      claim.complete(reply);
      // Clearing first keeps Hono from copying the old reply's headers onto the new one.
      c.res = undefined;
      c.res = responseOf(reply, false);
      return;
    }
  };
}

/**
 * Keys are the rider's own, whatever the state of the token that names them (the refresh carries an expired
 * one): one rider's key never answers another's request. Requests without a bearer this backend signed (sign-in,
 * sign-up) keep their keys per app client and device.
 */
function keyScope(c: Context, state: Pick<DemoState, 'tokens'>): string {
  const riderId = state.tokens.subjectOf(c.req.header('authorization'));
  if (riderId !== null) return `rider ${riderId}`;
  return `device ${c.req.header('client-id') ?? ''} ${c.req.header('device-id') ?? ''}`;
}

async function fingerprintOf(c: Context): Promise<string> {
  const url = new URL(c.req.url);
  const body = new Uint8Array(await c.req.arrayBuffer());
  return createHash('sha256')
    .update(`${c.req.method} ${url.pathname}${url.search}\n`)
    .update(body)
    .digest('base64url');
}

async function storedReplyOf(response: Response): Promise<StoredReply> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
}

function responseOf(reply: StoredReply, replayed: boolean): Response {
  const headers = new Headers(reply.headers);
  if (replayed) headers.set('Idempotent-Replayed', 'true');
  const body = NULL_BODY_STATUSES.has(reply.status) ? null : reply.body;
  return new Response(body, { status: reply.status, headers });
}
