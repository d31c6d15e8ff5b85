import { describe, expect, it } from 'vitest';
import { ConnectionError } from '../../platform/http/ConnectionError';
import { HeadTimeoutError } from '../../platform/http/HeadTimeoutError';
import type { HttpReply, HttpRequest, HttpTransport } from '../../platform/http/HttpTransport';
import { executeRequest } from './executeRequest';

class ScriptedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];

  constructor(private readonly answer: HttpReply | Error) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const reply = (status: number, body: number[], contentType = 'application/json'): HttpReply => ({
  status,
  headers: { 'content-type': contentType },
  body: new Uint8Array(body),
});

describe('executeRequest', () => {
  it.each([
    {
      name: 'a body that is not UTF-8',
      answer: reply(200, [0x63, 0xe9, 0x21], 'text/plain'),
      string: /TypeError/,
    },
    {
      name: 'a reply head later than the limit',
      answer: new HeadTimeoutError(300_000),
      string: /HeadTimeoutError/,
    },
    { name: 'no connection', answer: new ConnectionError('refused'), string: /^SocketException$/ },
  ])('answers the failure row for $name, without raising', async ({ answer, string }) => {
    const response = await executeRequest(
      ['GET', 'http://127.0.0.1:1/x', {}, {}],
      new ScriptedTransport(answer),
    );
    expect(response.code).toBe(500);
    expect(response.headers).toEqual({});
    expect('raw' in response).toBe(false);
    expect(response.error?.string).toMatch(string);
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
});
