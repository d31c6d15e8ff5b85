import { describe, expect, it } from 'vitest';
import type { FaultPlan } from '../../../demo-backend/server';
import { FetchHttpTransport } from '../http/FetchHttpTransport';
import { downloadIconOnWorker } from './downloadIconOnWorker';
import { hasImageSignature } from './hasImageSignature';
import { withDemoBackend } from '../../testing/withDemoBackend';

const backend = withDemoBackend();

function download(options: { timeoutMs?: number; signal?: AbortSignal } = {}): Promise<Uint8Array | null> {
  const { timeoutMs = 5_000, signal } = options;
  return downloadIconOnWorker(
    { url: `${backend().url}/map/icons/car.png`, headers: {}, timeoutMs },
    new FetchHttpTransport(),
    hasImageSignature,
    { retryDelayMs: 50, signal },
  );
}

describe('an icon download', () => {
  it.each<{ reply: string; plan: FaultPlan; timeoutMs?: number }>([
    { reply: 'an error status', plan: { status: 500 } },
    { reply: 'a body that is no image', plan: { status: 200, rawBody: '<html></html>' } },
    { reply: 'a body that stalls past the time limit', plan: { stallBodyMs: 5_000 }, timeoutMs: 300 },
  ])('answers none for $reply', async ({ plan, timeoutMs }) => {
    backend().setFaults([plan]);
    expect(await download({ timeoutMs })).toBeNull();
  });

  it('tries again while no connection can be made, and answers the image once one is', async () => {
    backend().setFaults([{ refuseForMs: 300 }]);
    const bytes = await download();
    expect(bytes).not.toBeNull();
    expect(await hasImageSignature(bytes ?? new Uint8Array())).toBe(true);
  });

  it('answers none at once when cancelled while it waits for a connection', async () => {
    backend().setFaults([{ refuseForMs: 60_000 }]);
    const cancel = new AbortController();
    const answer = download({ signal: cancel.signal });
    setTimeout(() => cancel.abort(), 100);
    expect(await answer).toBeNull();
    backend().clearFaults();
  });
});
