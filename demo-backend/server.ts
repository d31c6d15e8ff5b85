import { readFileSync } from 'node:fs';
import { getRequestListener } from '@hono/node-server';
import { createDemoApp } from './createDemoApp';
import { DemoState } from './DemoState';
import { FaultController } from './faults/FaultController';
import { LARGE_FLEET, REGULAR_FLEET } from './fleet/generateFleet';
import type { FaultPlan } from './faults/FaultPlan';
import { ReconnectableListener } from './net/ReconnectableListener';
import type { RecordedRequest } from './recording/RecordedRequest';
import { RequestRecorder } from './recording/RequestRecorder';

export type { FaultPlan } from './faults/FaultPlan';
export type { RecordedRequest } from './recording/RecordedRequest';

export interface DemoBackendOptions {
  /** 8787 by default; 0 picks a free port. */
  port?: number;
  /** Address to bind, 127.0.0.1 by default. */
  host?: string;
  /** No log line per request. */
  quiet?: boolean;
  /** A log line only for requests answered with a server error (5xx), not for every request. */
  logFailuresOnly?: boolean;
  /** Where the log lines go; the console by default. */
  log?: (line: string) => void;
  /** 5,000 vehicles instead of a few hundred. */
  largeFleet?: boolean;
  /** This many vehicles, in place of the regular or the large fleet. */
  fleetSize?: number;
  /** Lifetime of each access token, 60 s by default, short so that the app's refresh runs. */
  accessTokenLifetimeSeconds?: number;
  /** The one-time code every sign-in accepts, "123456" by default. */
  demoCode?: string;
  /** The clock tokens, bookings and rides follow, in milliseconds; tests may pass their own. */
  now?: () => number;
}

export interface DemoBackendHandle {
  /** "host:port", the backend host as the app is configured with it. */
  host: string;
  port: number;
  /** "http://host:port". */
  url: string;
  demoCode: string;
  close(): Promise<void>;
  /** Replaces the current fault plans. */
  setFaults(plans: FaultPlan[]): void;
  clearFaults(): void;
  /** Every request received so far (control requests excepted), oldest first. */
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Back to the seeded state: no faults, no recorded requests, the riders, fleet and payments as at start. */
  reset(): void;
}

export const DEFAULT_PORT = 8787;

function readJson(url: URL): unknown {
  return JSON.parse(readFileSync(url, 'utf8'));
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackendHandle> {
  const hostname = options.host ?? '127.0.0.1';
  const demoCode = options.demoCode ?? '123456';
  const englishStrings = readJson(new URL('../assets/translations/en.json', import.meta.url));
  const italianStrings = readJson(new URL('./fixtures/strings-it.json', import.meta.url));
  const recorder = new RequestRecorder();
  let handleRequest: ReturnType<typeof getRequestListener> | null = null;
  const listener = new ReconnectableListener((request, response) => {
    if (handleRequest === null) {
      response.writeHead(503).end();
      return;
    }
    void handleRequest(request, response);
  }, hostname);
  const port = await listener.listen(options.port ?? DEFAULT_PORT);
  const host = `${hostname.includes(':') ? `[${hostname}]` : hostname}:${port}`;

  const faults = new FaultController(listener);
  // A reset swaps in a new state and app, so every request after it meets the seeded state.
  const seededState = (): DemoState =>
    new DemoState({
      now: options.now ?? Date.now,
      fleetSize: options.fleetSize ?? (options.largeFleet === true ? LARGE_FLEET : REGULAR_FLEET),
      accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 60,
      demoCode,
      boundHost: host,
      englishStrings,
      italianStrings,
    });
  const reset = (): void => {
    faults.clear();
    recorder.clear();
    install(seededState());
  };
  const install = (state: DemoState): void => {
    const app = createDemoApp({
      state,
      recorder,
      faults,
      reset,
      log: options.quiet === true ? undefined : (options.log ?? ((line) => console.log(line))),
      logFailuresOnly: options.logFailuresOnly ?? false,
    });
    handleRequest = getRequestListener(app.fetch, { hostname });
  };
  install(seededState());

  return {
    host,
    port,
    url: `http://${host}`,
    demoCode,
    close: () => listener.close(),
    setFaults: (plans) => faults.set(plans),
    clearFaults: () => faults.clear(),
    requests: () => recorder.list(),
    clearRequests: () => recorder.clear(),
    reset,
  };
}
