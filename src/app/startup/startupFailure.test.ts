import { describe, expect, it } from 'vitest';
import { BackendApi } from '../../api/endpoints/BackendApi';
import { RequestFailedError } from '../../api/core/RequestFailedError';
import type { FaultPlan } from '../../../demo-backend/server';
import { ConnectionError } from '../../platform/http/ConnectionError';
import { withBackendSession } from '../../testing/backendSession';
import { startupFailureOf, type StartupFailure } from './startupFailure';

const session = withBackendSession();

async function settingsFailure(fault: FaultPlan): Promise<unknown> {
  session.backend.setFaults([{ path: '/utils/settings', ...fault }]);
  return BackendApi.settings.fetchSettings().then(
    () => {
      throw new Error('The settings loaded despite the fault');
    },
    (error: unknown) => error,
  );
}

describe('a failed start, as the rider is told of it', () => {
  it.each<{ reply: string; fault: FaultPlan }>([
    {
      reply: "the backend's error object",
      fault: { status: 500, body: { code: 500, type: 'server_error', desc: 'down' } },
    },
    {
      reply: "a proxy's page",
      fault: { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    },
    {
      reply: 'settings with a value of the wrong kind',
      fault: { rawBody: '{"map_light": 5}', contentType: 'application/json' },
    },
  ])('is the service being unavailable for $reply', async ({ fault }) => {
    expect(startupFailureOf(await settingsFailure(fault))).toBe('unavailable');
  });

  it.each<{ failure: string; error: unknown; told: StartupFailure }>([
    { failure: 'a refused connection', error: new ConnectionError('refused'), told: 'offline' },
    {
      failure: 'an exchange that got no reply',
      error: new RequestFailedError('ReplyTimeoutError: No complete reply within 300 s', {
        result: null,
        code: 500,
        headers: {},
        error: { object: null, string: 'ReplyTimeoutError: No complete reply within 300 s' },
      }),
      told: 'offline',
    },
    {
      failure: 'a store that would not open',
      error: new DOMException('blocked', 'InvalidStateError'),
      told: 'problem',
    },
    { failure: 'a thrown text', error: 'broken', told: 'problem' },
  ])('is $told for $failure', ({ error, told }) => {
    expect(startupFailureOf(error)).toBe(told);
  });
});
