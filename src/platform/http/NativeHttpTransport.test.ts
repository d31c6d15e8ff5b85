import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { ConnectionError } from './ConnectionError';
import type { HttpRequest } from './HttpTransport';
import { NativeHttpTransport, type NativeHttp } from './NativeHttpTransport';
import { ReplyTimeoutError } from './ReplyTimeoutError';

/** Answers as the Android bridge does: JSON replies parsed, error replies as text, other bodies as Base64. */
class BridgeLike implements NativeHttp {
  sent: HttpOptions | null = null;

  constructor(private readonly answer: HttpResponse) {}

  async request(options: HttpOptions): Promise<HttpResponse> {
    this.sent = options;
    return this.answer;
  }
}

/** Fails as the Android bridge does: the Java exception's message, and its class name as "code". */
class FailingBridge implements NativeHttp {
  constructor(private readonly failure: Error) {}

  async request(): Promise<HttpResponse> {
    throw this.failure;
  }
}

const request = (headers: Record<string, string>, body: Uint8Array | null): HttpRequest => ({
  method: 'POST',
  url: 'https://api.example.invalid/x',
  headers,
  body,
  timeoutMs: 1_000,
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('NativeHttpTransport', () => {
  it.each<{ name: string; headers: Record<string, string>; body: string; data: string; dataType?: string }>([
    {
      name: 'a JSON body as its text',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"vehicle_id":"TO-1"}',
      data: '{"vehicle_id":"TO-1"}',
      dataType: undefined,
    },
    {
      name: 'picture bytes as Base64',
      headers: { 'Content-Type': 'image/jpeg' },
      body: 'ÿØ',
      data: 'w7/DmA==',
      dataType: 'file',
    },
  ])('sends $name', async ({ headers, body, data, dataType }) => {
    const bridge = new BridgeLike({ status: 200, headers: {}, data: '', url: '' });
    await new NativeHttpTransport(bridge).send(request(headers, new TextEncoder().encode(body)));
    expect(bridge.sent?.data).toBe(data);
    expect(bridge.sent?.dataType).toBe(dataType);
  });

  it('sends the identity headers as given, but leaves "Accept-Encoding" to the stack that unpacks the reply', async () => {
    const bridge = new BridgeLike({ status: 200, headers: {}, data: '', url: '' });
    const headers = {
      'Accept-Encoding': 'gzip',
      'User-Agent': 'pelto_api/1.0.0',
      Accept: 'application/json',
    };
    await new NativeHttpTransport(bridge).send(request(headers, null));
    expect(bridge.sent?.headers).toEqual({ 'User-Agent': 'pelto_api/1.0.0', Accept: 'application/json' });
  });

  it.each([
    {
      name: 'a parsed JSON reply',
      status: 200,
      contentType: 'application/json',
      data: { a: [1] },
      body: '{"a":[1]}',
    },
    { name: 'an error reply as text', status: 404, contentType: 'text/plain', data: 'gone', body: 'gone' },
    {
      name: 'an error object',
      status: 401,
      contentType: 'application/json',
      data: { type: 'x' },
      body: '{"type":"x"}',
    },
    { name: 'another body as Base64', status: 200, contentType: 'text/plain', data: 'b2s=', body: 'ok' },
    { name: 'no body', status: 204, contentType: 'text/plain', data: null, body: '' },
  ])('reads $name back to its bytes', async ({ status, contentType, data, body }) => {
    const bridge = new BridgeLike({ status, headers: { 'Content-Type': contentType }, data, url: '' });
    const reply = await new NativeHttpTransport(bridge).send(request({}, null));
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(contentType);
    expect(text(reply.body)).toBe(body);
  });
});

describe('NativeHttpTransport failures', () => {
  it.each([
    { name: 'an unknown host', code: 'UnknownHostException', message: 'Unable to resolve host "x"' },
    {
      name: 'a refused connection',
      code: 'ConnectException',
      message: 'Failed to connect to /10.0.2.2:8787',
    },
    {
      name: 'a connection closed before any reply',
      code: 'IOException',
      message: 'unexpected end of stream on http://10.0.2.2:8787/...',
    },
    { name: 'a body shorter than announced', code: 'ProtocolException', message: 'unexpected end of stream' },
    { name: 'a reset connection', code: 'SocketException', message: 'Connection reset' },
  ])('raises a connection error for $name', async ({ code, message }) => {
    const bridge = new FailingBridge(Object.assign(new Error(message), { code }));
    await expect(new NativeHttpTransport(bridge).send(request({}, null))).rejects.toBeInstanceOf(
      ConnectionError,
    );
  });

  it('raises a time-out for a read that timed out', async () => {
    const bridge = new FailingBridge(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }));
    await expect(new NativeHttpTransport(bridge).send(request({}, null))).rejects.toBeInstanceOf(
      ReplyTimeoutError,
    );
  });

  it('passes any other failure on as it is', async () => {
    const failure = Object.assign(new Error('Too many follow-up requests: 21'), {
      code: 'ProtocolException',
    });
    await expect(new NativeHttpTransport(new FailingBridge(failure)).send(request({}, null))).rejects.toBe(
      failure,
    );
  });
});
