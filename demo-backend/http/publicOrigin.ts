import type { Context } from 'hono';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin under which the caller reached this server, so that links in replies work on any port. A Host
 * header that is not a plain host name is ignored in favour of the bound address.
 */
export function publicOrigin(c: Context, boundHost: string): string {
  const host = c.req.header('host');
  return `http://${host !== undefined && HOST_PATTERN.test(host) ? host : boundHost}`;
}
