import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { decodeBase64, encodeBase64 } from '../../foundation/base64';
import { ConnectionError } from './ConnectionError';
import { ReplyTimeoutError } from './ReplyTimeoutError';
import type { HttpReply, HttpRequest, HttpTransport } from './HttpTransport';

export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const unreachable = /UnknownHost|ConnectException|Unable to resolve|Failed to connect|NoRouteToHost/i;
// The connection broke off after the request went out: reset, or closed before the reply or its whole body came.
const brokenOff =
  /SocketException|EOFException|unexpected end of stream|Connection reset|connection abort|Broken pipe/i;

/**
 * Android: the platform's own HTTP stack. The bridge shapes bodies by their content type, both ways: JSON travels as
 * text (replies arrive parsed), error replies as text, and every other body as Base64. The bridge cannot abort an
 * exchange; the request core stops waiting for it instead.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    try {
      const response = await this.http.request({
        method: request.method,
        url: request.url,
        headers: withoutAcceptEncoding(request.headers),
        ...requestData(request),
        responseType: 'arraybuffer',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        disableRedirects: false,
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers))
        headers[name.toLowerCase()] = String(value);
      return { status: response.status, headers, body: replyBytes(response, headers['content-type'] ?? '') };
    } catch (error) {
      const text = failureText(error);
      if (/timeout|timed out/i.test(text)) throw new ReplyTimeoutError(request.timeoutMs);
      if (unreachable.test(text) || brokenOff.test(text)) throw new ConnectionError(text, { cause: error });
      throw error;
    }
  }
}

/** The bridge rejects with the Java exception's message, and its class name as "code". */
function failureText(error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return code === '' ? String(error) : `${code}: ${String(error)}`;
}

/**
 * Android's HTTP stack asks for gzip itself and unpacks the reply, but only while the caller names no encoding: an
 * explicit "Accept-Encoding" would hand the bridge compressed bytes that it reads as text. Leaving the header to the
 * stack still sends "Accept-Encoding: gzip".
 */
function withoutAcceptEncoding(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'accept-encoding'),
  );
}

function contentTypeOf(headers: Readonly<Record<string, string>>): string {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  return entry?.[1] ?? '';
}

function requestData(request: HttpRequest): Pick<HttpOptions, 'data' | 'dataType'> {
  if (!request.body) return {};
  if (contentTypeOf(request.headers).includes('application/json'))
    return { data: decoder.decode(request.body) };
  return { data: encodeBase64(request.body), dataType: 'file' };
}

function replyBytes(response: HttpResponse, contentType: string): Uint8Array {
  const data: unknown = response.data;
  if (data === null || data === undefined) return new Uint8Array();
  if (typeof data !== 'string') return encoder.encode(JSON.stringify(data));
  if (contentType.includes('application/json') || response.status >= 400) return encoder.encode(data);
  return decodeBase64(data);
}
