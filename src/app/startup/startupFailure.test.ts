import { describe, expect, it } from 'vitest';
import { InlineRequestRunner } from '../../api/core/InlineRequestRunner';
import { BackendApi } from '../../api/endpoints/BackendApi';
import { ApiSession } from '../../api/session/ApiSession';
import type { FaultPlan } from '../../../demo-backend/server';
import { ConnectionError } from '../../platform/http/ConnectionError';
import type { HttpReply, HttpRequest, HttpTransport } from '../../platform/http/HttpTransport';
import { withBackendSession } from '../../testing/backendSession';
import { startupFailureOf, type StartupFailure } from './startupFailure';

const session = withBackendSession();

async function settingsFailure(): Promise<unknown> {
  return BackendApi.settings.fetchSettings().then(
    () => {
      throw new Error('The settings loaded despite the fault');
    },
    (error: unknown) => error,
  );
}

/** Answers every exchange as scripted, for replies the demo backend cannot send. */
class ScriptedTransport implements HttpTransport {
  constructor(private readonly answer: (request: HttpRequest) => Promise<HttpReply>) {}

  send(request: HttpRequest): Promise<HttpReply> {
    return this.answer(request);
  }
}

describe('a failed start, as the rider is told of it', () => {
  it.each<{ reply: string; fault: FaultPlan; told: StartupFailure }>([
    {
      reply: "the backend's error object",
      fault: { status: 500, body: { code: 500, type: 'server_error', desc: 'down' } },
      told: 'unavailable',
    },
    {
      reply: "a proxy's page",
      fault: { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      told: 'unavailable',
    },
    { reply: 'JSON that does not decode', fault: { malformedJson: true }, told: 'broken' },
    { reply: 'a list where the settings belong', fault: { wrongKind: true }, told: 'broken' },
    {
      reply: 'settings with a value of the wrong kind',
      fault: { rawBody: '{"map_light": 5}', contentType: 'application/json' },
      told: 'broken',
    },
    {
      reply: 'a page where JSON belongs',
      fault: { rawBody: '<html><body>Sign in to the Wi-Fi</body></html>', contentType: 'text/html' },
      told: 'broken',
    },
  ])('is $told for $reply', async ({ fault, told }) => {
    session.backend.setFaults([{ path: '/utils/settings', ...fault }]);
    expect(startupFailureOf(await settingsFailure())).toBe(told);
  });

  it.each<{ reply: string; transport: HttpTransport; told: StartupFailure }>([
    {
      reply: 'a body that is not UTF-8',
      transport: new ScriptedTransport(async () => ({
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: Uint8Array.of(0x7b, 0xff, 0xfe, 0x7d),
      })),
      told: 'broken',
    },
    {
      reply: 'no reply within the time limit',
      transport: new ScriptedTransport(() => new Promise<HttpReply>(() => {})),
      told: 'offline',
    },
  ])('is $told for $reply', async ({ transport, told }) => {
    ApiSession.instance.requestRunner = new InlineRequestRunner(transport, 50);
    expect(startupFailureOf(await settingsFailure())).toBe(told);
  });

  it.each<{ failure: string; error: unknown; told: StartupFailure }>([
    { failure: 'a refused connection', error: new ConnectionError('refused'), told: 'offline' },
    {
      failure: 'a store that would not open',
      error: new DOMException('blocked', 'InvalidStateError'),
      told: 'problem',
    },
    { failure: 'a thrown text', error: 'broken', told: 'problem' },
    { failure: 'a fault of the code', error: new TypeError('x is undefined'), told: 'problem' },
  ])('is $told for $failure', ({ error, told }) => {
    expect(startupFailureOf(error)).toBe(told);
  });
});
