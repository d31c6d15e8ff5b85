import { CapacitorHttp } from '@capacitor/core';
import { ConnectionError } from './ConnectionError';
import { HeadTimeoutError } from './HeadTimeoutError';
import type { HttpReply, HttpRequest, HttpTransport } from './HttpTransport';

/** Android: the platform's own HTTP stack, asked for the raw body so that decoding stays ours. */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    try {
      const response = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        data: request.body ? base64Of(request.body) : undefined,
        dataType: request.body ? 'file' : undefined,
        responseType: 'arraybuffer',
        connectTimeout: request.headTimeoutMs,
        readTimeout: request.headTimeoutMs,
        disableRedirects: false,
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers))
        headers[name.toLowerCase()] = String(value);
      const data: unknown = response.data;
      return {
        status: response.status,
        headers,
        body: typeof data === 'string' ? bytesOf(data) : new Uint8Array(),
      };
    } catch (error) {
      const text = String(error);
      if (/timeout/i.test(text)) throw new HeadTimeoutError(request.headTimeoutMs);
      if (/UnknownHost|ConnectException|Unable to resolve|Failed to connect|NoRouteToHost/i.test(text)) {
        throw new ConnectionError(text, { cause: error });
      }
      throw error;
    }
  }
}

// The bridge carries binary bodies as Base64 both ways.
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
