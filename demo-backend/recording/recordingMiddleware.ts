import type { MiddlewareHandler } from 'hono';
import type { RecordedRequest } from './RecordedRequest';
import type { RequestRecorder } from './RequestRecorder';

const BINARY_TYPES = /^(image\/|audio\/|video\/|application\/octet-stream)/i;

function bodyTextOf(bytes: Uint8Array, contentType: string | undefined): string | null {
  if (bytes.length === 0 || BINARY_TYPES.test(contentType ?? '')) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export function isControlPath(path: string): boolean {
  return path === '/__control' || path.startsWith('/__control/');
}

export function recordingMiddleware(recorder: RequestRecorder): MiddlewareHandler {
  return async (c, next) => {
    if (!isControlPath(c.req.path)) {
      const url = new URL(c.req.url);
      const query: Record<string, string> = {};
      for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      const record: RecordedRequest = {
        method: c.req.method,
        path: c.req.path,
        query,
        headers,
        bodyText: bodyTextOf(bytes, c.req.header('content-type')),
        bodyBytes: bytes.length,
        idempotency: null,
      };
      recorder.record(record);
      await next();
      record.idempotency = c.get('idempotency') ?? null;
      return;
    }
    await next();
  };
}
