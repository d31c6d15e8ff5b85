import type { MiddlewareHandler } from 'hono';

const ALLOWED_METHODS = 'GET,HEAD,POST,PUT,PATCH,DELETE,OPTIONS';
const APP_HEADERS =
  'content-type,accept,user-agent,client-id,test,user-lat,user-lon,device-id,fleet-id,bundle-id,authorization,idempotency-key';

function addCorsHeaders(headers: Headers): void {
  headers.set('Access-Control-Allow-Origin', '*');
  headers.set('Access-Control-Expose-Headers', 'fleet-id');
}

/**
 * CORS for every reply, faults and errors included. The headers are set after the inner handlers ran so that
 * replies replaced by fault injection carry them too.
 */
export function corsMiddleware(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method') !== undefined) {
      const headers = new Headers();
      addCorsHeaders(headers);
      headers.set('Access-Control-Allow-Methods', ALLOWED_METHODS);
      headers.set(
        'Access-Control-Allow-Headers',
        c.req.header('access-control-request-headers') ?? APP_HEADERS,
      );
      headers.set('Access-Control-Max-Age', '600');
      if (c.req.header('access-control-request-private-network') === 'true') {
        headers.set('Access-Control-Allow-Private-Network', 'true');
      }
      headers.set('Vary', 'Access-Control-Request-Headers');
      return new Response(null, { status: 204, headers });
    }
    await next();
    addCorsHeaders(c.res.headers);
  };
}
