import { describe, expect, it } from 'vitest';
import { ConnectionError } from '../../platform/http/ConnectionError';
import { FetchHttpTransport } from '../../platform/http/FetchHttpTransport';
import type { HttpReply, HttpRequest, HttpTransport } from '../../platform/http/HttpTransport';
import { withBackendSession } from '../../testing/backendSession';
import { noConnectionResponse } from './ApiResponse';
import { executeRequest } from './executeRequest';

/** Answers a fixed reply or failure; `'never'` answers nothing until the exchange is aborted, as fetch does. */
class ScriptedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];

  constructor(private readonly answer: HttpReply | Error | 'never') {}

  async send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    const { answer } = this;
    if (answer === 'never') {
      return new Promise((_, reject) =>
        request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const reply = (status: number, body: number[], contentType = 'application/json'): HttpReply => ({
  status,
  headers: { 'content-type': contentType },
  body: new Uint8Array(body),
});

const session = withBackendSession();

describe('executeRequest', () => {
  it.each([
    {
      name: 'a body that is not UTF-8',
      answer: reply(200, [0x63, 0xe9, 0x21], 'text/plain'),
      string: /TypeError/,
    },
    {
      name: 'a transport that does not answer within the limit',
      answer: 'never' as const,
      string: /^ReplyTimeoutError: No complete reply within 0.05 s$/,
    },
    { name: 'no connection', answer: new ConnectionError('refused'), string: /^SocketException$/ },
  ])('answers the failure row for $name, without raising', async ({ answer, string }) => {
    const transport = new ScriptedTransport(answer);
    const response = await executeRequest(['GET', 'http://127.0.0.1:1/x', {}, {}], transport, {
      timeoutMs: 50,
    });
    expect(response.code).toBe(500);
    expect(response.headers).toEqual({});
    expect('raw' in response).toBe(false);
    expect(response.error?.string).toMatch(string);
    expect(transport.sent[0]?.signal?.aborted).toBe(true);
  });

  it('merges the given headers over the base ones without regard to case', async () => {
    const transport = new ScriptedTransport(reply(200, [0x7b, 0x7d]));
    await executeRequest(
      ['PUT', 'http://127.0.0.1:1/x', { 'Content-Type': 'image/jpeg' }, new Uint8Array([1])],
      transport,
    );
    const [sent] = transport.sent;
    expect(
      Object.entries(sent?.headers ?? {}).filter(([name]) => name.toLowerCase() === 'content-type'),
    ).toEqual([['Content-Type', 'image/jpeg']]);
    expect(sent?.headers['User-Agent']).toBe('pelto_api/1.0.0');
  });

  it.each([
    { name: 'before it starts', abortAfterMs: null, sends: 0 },
    { name: 'while it waits for the reply', abortAfterMs: 20, sends: 1 },
  ])(
    'rejects with an AbortError when cancelled $name, and stops the transport',
    async ({ abortAfterMs, sends }) => {
      const transport = new ScriptedTransport('never');
      const cancel = new AbortController();
      if (abortAfterMs === null) cancel.abort();
      else setTimeout(() => cancel.abort(), abortAfterMs);
      await expect(
        executeRequest(['GET', 'http://127.0.0.1:1/x', {}, {}], transport, { signal: cancel.signal }),
      ).rejects.toMatchObject({ name: 'AbortError' });
      expect(transport.sent).toHaveLength(sends);
      expect(transport.sent.every((request) => request.signal?.aborted === true)).toBe(true);
    },
  );

  it('answers "no reply" within the limit when the body stalls after the head', async () => {
    session.backend.setFaults([{ path: '/utils/settings', stallBodyMs: 10_000 }]);
    const response = await executeRequest(
      ['GET', `${session.backend.url}/utils/settings`, {}, {}],
      new FetchHttpTransport(),
      { timeoutMs: 300 },
    );
    expect(response).toEqual({
      result: null,
      code: 500,
      headers: {},
      error: {
        object: null,
        string: 'ReplyTimeoutError: No complete reply within 0.3 s',
        stack: expect.any(String),
      },
    });
  });

  it.each([
    { name: 'lost after the endpoint ran', fault: { dropAfterHandler: true } },
    { name: 'cut mid-body', fault: { cutBody: true } },
  ])('answers "no connection" for a reply $name, which the core repeats', async ({ fault }) => {
    session.backend.setFaults([{ path: '/utils/settings', ...fault }]);
    const response = await executeRequest(
      ['GET', `${session.backend.url}/utils/settings`, {}, {}],
      new FetchHttpTransport(),
    );
    expect(response).toEqual(noConnectionResponse);
  });
});
