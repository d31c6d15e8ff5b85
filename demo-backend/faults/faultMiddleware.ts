import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, MiddlewareHandler } from 'hono';
import { errorBody } from '../http/errorBody';
import { isControlPath } from '../recording/recordingMiddleware';
import type { FaultController, FaultEffect } from './FaultController';

const NULL_BODY_STATUSES = new Set([204, 205, 304]);
const JSON_TYPE = 'application/json; charset=utf-8';
// Cut off mid-value, the way a dropped connection or a broken proxy leaves a reply.
const MALFORMED_JSON = '{"type": "FeatureCollection", "features": [{"type": "Feature", "properties": {"id": ';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function cannedResponse(effect: FaultEffect): Response {
  const status = effect.status ?? 200;
  if (NULL_BODY_STATUSES.has(status)) return new Response(null, { status });
  if (effect.rawBody !== undefined) {
    return new Response(effect.rawBody, {
      status,
      headers: { 'content-type': effect.contentType ?? 'text/plain; charset=utf-8' },
    });
  }
  const body = effect.hasBody
    ? effect.body
    : status === 200
      ? {}
      : errorBody(
          status,
          status >= 500 ? 'server_error' : 'request_failed',
          `Injected reply with status ${status}.`,
        );
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': effect.contentType ?? JSON_TYPE },
  });
}

async function wrongKindOf(response: Response): Promise<Response> {
  const text = await response.text();
  let wasList: boolean;
  try {
    wasList = Array.isArray(JSON.parse(text));
  } catch {
    wasList = false;
  }
  return new Response(wasList ? '{}' : '[]', { status: 200, headers: { 'content-type': JSON_TYPE } });
}

/** The same reply, its body held back halfway; the client sees the head and the first bytes at once. */
async function stalledAfterHead(response: Response, stallMs: number): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const half = Math.ceil(bytes.length / 2);
  let timer: NodeJS.Timeout | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      if (half > 0) controller.enqueue(bytes.subarray(0, half));
      timer = setTimeout(() => {
        if (half < bytes.length) controller.enqueue(bytes.subarray(half));
        controller.close();
      }, stallMs);
    },
    cancel() {
      clearTimeout(timer);
    },
  });
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(body, { status: response.status, headers });
}

/**
 * The same reply, announced with its whole length, of which only the first half arrives before the connection
 * closes: a reply cut mid-way by a dropped connection.
 */
async function cutMidBody(c: Context, response: Response): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const half = Math.floor(bytes.length / 2);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      if (half > 0) controller.enqueue(bytes.subarray(0, half));
      // Closing the connection on a later turn lets the head and the first half go out first. Closing it here,
      // rather than failing the stream, keeps the server from logging the cut as its own failure.
      setTimeout(() => {
        (c.env as HttpBindings).incoming.socket.destroy();
        controller.close();
      }, 20);
    },
  });
  const headers = new Headers(response.headers);
  headers.set('content-length', String(bytes.length));
  return new Response(body, { status: response.status, headers });
}

/** Closes the request's connection with nothing written, and tells the server that the reply is taken care of. */
function dropConnection(c: Context): Response {
  (c.env as HttpBindings).incoming.socket.destroy();
  return RESPONSE_ALREADY_SENT;
}

function replaceResponse(c: Context, response: Response): void {
  // Clearing first keeps Hono from copying the old reply's headers onto the new one.
  c.res = undefined;
  c.res = response;
}

/**
 * Runs the plans that match a request. A `status` or `rawBody` reply is answered without running the endpoint;
 * `malformedJson`, `wrongKind` and `contentType` replace the endpoint's reply after it ran; `dropAfterHandler` and
 * `cutBody` lose all or half of the reply after the endpoint ran.
 */
export function faultMiddleware(faults: FaultController): MiddlewareHandler {
  return async (c, next) => {
    const effect = isControlPath(c.req.path) ? null : faults.take(c.req.method, c.req.path);
    if (effect === null) {
      await next();
      return;
    }
    if (effect.delayMs !== undefined && effect.delayMs > 0) await sleep(effect.delayMs);
    if (effect.status !== undefined || effect.rawBody !== undefined) {
      replaceResponse(c, cannedResponse(effect));
    } else {
      await next();
      if (effect.malformedJson) {
        replaceResponse(
          c,
          new Response(MALFORMED_JSON, { status: 200, headers: { 'content-type': JSON_TYPE } }),
        );
      } else if (effect.wrongKind) {
        replaceResponse(c, await wrongKindOf(c.res));
      } else if (effect.contentType !== undefined) {
        const headers = new Headers(c.res.headers);
        headers.set('content-type', effect.contentType);
        replaceResponse(c, new Response(c.res.body, { status: c.res.status, headers }));
      }
    }
    if (effect.fleetId !== undefined) c.res.headers.set('fleet-id', effect.fleetId);
    if (effect.dropAfterHandler) {
      replaceResponse(c, dropConnection(c));
    } else if (effect.cutBody) {
      replaceResponse(c, await cutMidBody(c, c.res));
    } else if (effect.stallBodyMs !== undefined) {
      replaceResponse(c, await stalledAfterHead(c.res, effect.stallBodyMs));
    }
  };
}
