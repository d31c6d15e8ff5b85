import { ErrorActionModel } from '../../models/errors/ErrorActionModel';
import { ConnectionError } from '../../platform/http/ConnectionError';
import type { HttpTransport } from '../../platform/http/HttpTransport';
import { sendWithin } from '../../platform/http/sendWithin';
import { noConnectionResponse, type ApiResponse } from './ApiResponse';
import { cancellationError, throwIfCancelled } from './cancellation';
import type { RequestMessage } from './RequestMessage';
import { tryDecodeJson } from './tryDecodeJson';

const baseHeaders: Readonly<Record<string, string>> = {
  'content-type': 'application/json',
  'Accept-Encoding': 'gzip',
  Accept: 'application/json',
  'User-Agent': 'pelto_api/1.0.0',
};

/** How long an exchange may take, from sending to the last byte of the reply. */
export const replyTimeoutMs = 300_000;

export interface ExchangeOptions {
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

/**
 * Runs one exchange and answers its `ApiResponse`. It raises only when the exchange is cancelled through the signal,
 * with an "AbortError".
 */
export async function executeRequest(
  message: RequestMessage,
  transport: HttpTransport,
  options: ExchangeOptions = {},
): Promise<ApiResponse> {
  const { signal, timeoutMs = replyTimeoutMs } = options;
  throwIfCancelled(signal);
  const [method, address, headers, body] = message;
  try {
    const merged = mergeHeaders(baseHeaders, headers);
    let payload: Uint8Array | null = null;
    if (method === 'POST' || method === 'PUT') {
      if (body instanceof Uint8Array) {
        payload = body;
      } else {
        payload = encoder.encode(JSON.stringify(body));
        addCharset(merged);
      }
    }
    const reply = await sendWithin(
      transport,
      { method, url: address, headers: Object.fromEntries(merged.values()), body: payload, timeoutMs },
      signal,
    );
    const text = utf8.decode(reply.body);
    if (reply.status === 200) {
      const contentType = reply.headers['content-type'] ?? '';
      const result = contentType.includes('application/json') ? tryDecodeJson(text) : text;
      return { result, raw: text, code: 200, headers: reply.headers, error: null };
    }
    return {
      result: null,
      raw: text,
      code: reply.status,
      headers: reply.headers,
      error: { object: readErrorObject(text), string: null },
    };
  } catch (error) {
    if (signal?.aborted === true) throw cancellationError();
    if (error instanceof ConnectionError) return noConnectionResponse;
    return {
      result: null,
      code: 500,
      headers: {},
      error: {
        object: null,
        string: String(error),
        stack: error instanceof Error ? (error.stack ?? '') : '',
      },
    };
  }
}

/** Header names compare without regard to case; a later value replaces an earlier one in its place. */
function mergeHeaders(
  base: Readonly<Record<string, string>>,
  given: Readonly<Record<string, string>>,
): Map<string, [string, string]> {
  const merged = new Map<string, [string, string]>();
  for (const source of [base, given]) {
    for (const [name, value] of Object.entries(source)) merged.set(name.toLowerCase(), [name, value]);
  }
  return merged;
}

function addCharset(headers: Map<string, [string, string]>): void {
  const entry = headers.get('content-type');
  if (!entry || /;\s*charset=/i.test(entry[1])) return;
  headers.set('content-type', [entry[0], `${entry[1]}; charset=utf-8`]);
}

function readErrorObject(text: string): ErrorActionModel | null {
  const decoded = tryDecodeJson(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  try {
    return ErrorActionModel.fromJson(decoded);
  } catch {
    return null;
  }
}
