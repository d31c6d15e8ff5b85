import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DemoBackendHandle } from '../../demo-backend/server';
import { ApiGroup } from '../api/core/ApiGroup';
import { pause } from '../api/core/cancellation';
import { InlineRequestRunner } from '../api/core/InlineRequestRunner';
import { ApiSession } from '../api/session/ApiSession';
import { BackendApi } from '../api/endpoints/BackendApi';
import { MemoryStore } from '../api/session/MemoryStore';
import { AuthTokenModel } from '../models/account/AuthTokenModel';
import type { ErrorActionModel } from '../models/errors/ErrorActionModel';
import { FetchHttpTransport } from '../platform/http/FetchHttpTransport';
import { WatchedRequestRunner } from './WatchedRequestRunner';

export const demoRiderPhone = '+393331234567';

// A request that found no connection goes out again this soon, so that a test waits out the backend's refusal
// and not the app's own wait.
const connectionRetryMs = 20;

export interface BackendSession {
  readonly backend: DemoBackendHandle;
  readonly store: MemoryStore;
  readonly logLines: string[];
  readonly remoteErrors: ErrorActionModel[];
  /** How many times the session was ended because the backend refused its token set. */
  readonly endedSessions: { count: number };
  /**
   * Resolves once every exchange with a path that begins with `path`, of those the session's runner has begun,
   * has ended (answered, failed or cancelled), and the app has done what it does with the replies.
   */
  exchangesEnded(path: string): Promise<void>;
}

/**
 * A demo backend of this test file's own on a free loopback port, and a fresh session before each test that
 * records what the request core logs and which backend errors it hands on.
 */
export function withBackendSession(): BackendSession {
  const runner = new WatchedRequestRunner(new InlineRequestRunner(new FetchHttpTransport()));
  const session = {
    backend: undefined as unknown as DemoBackendHandle,
    store: new MemoryStore(),
    logLines: [] as string[],
    remoteErrors: [] as ErrorActionModel[],
    endedSessions: { count: 0 },
    exchangesEnded: (path: string) => runner.ended(path),
  };
  beforeAll(async () => {
    // Loaded here, so that a file that only may ask for a backend does not load one.
    const { startDemoBackend } = await import('../../demo-backend/server');
    session.backend = await startDemoBackend({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await session.backend.close();
  });
  beforeEach(() => {
    session.backend.clearFaults();
    session.backend.clearRequests();
    session.store = new MemoryStore();
    session.logLines.length = 0;
    session.remoteErrors.length = 0;
    session.endedSessions.count = 0;
    ApiSession.reset();
    BackendApi.configure(session.backend.host);
    const api = ApiSession.instance;
    api.requestRunner = runner;
    api.connectionRetryWait = (signal) => pause(connectionRetryMs, signal);
    api.store = session.store;
    api.onLogError = (line) => session.logLines.push(line);
    api.onRemoteError = async (error) => {
      session.remoteErrors.push(error);
    };
    api.onSessionEnded = async () => {
      session.endedSessions.count += 1;
    };
  });
  return session;
}

/** Signs the seeded demo rider in through the one-time-code exchange and makes the set the session's own. */
export async function signInDemoRider(
  session: BackendSession,
  phone = demoRiderPhone,
): Promise<AuthTokenModel> {
  const group = new ApiGroup(session.backend.host);
  const otp = (await group.get('/auth/otp', { user: phone })) as { token: string };
  const reply = await group.post('/auth/login', {
    body: { email: phone, password: session.backend.demoCode, token: otp.token },
  });
  const token = AuthTokenModel.fromJson(reply);
  await session.store.saveToken(token);
  session.store.setCurrentToken(token);
  return token;
}
