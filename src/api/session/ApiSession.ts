import { buildSettings } from '../../foundation/buildSettings';
import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import { pause } from '../core/cancellation';
import type { ErrorActionModel } from '../../models/errors/ErrorActionModel';
import type { RequestRunner } from '../core/RequestRunner';
import { MemoryStore } from './MemoryStore';
import type { TokenStore } from './TokenStore';

export const fleetIdKey = 'static_fleet_id';
export const deviceIdKey = 'static_device_id';

const connectionRetryDelayMs = 3_000;

const noRunnerChosen: RequestRunner = {
  run: () => Promise.reject(new Error('No request runner was chosen for the session')),
};

/** The one session context that every backend request reads. */
export class ApiSession {
  private static current: ApiSession | undefined;

  static get instance(): ApiSession {
    ApiSession.current ??= new ApiSession();
    return ApiSession.current;
  }

  /** A fresh session for the next start (and for each test); where exchanges run is the platform's, and stays. */
  static reset(): void {
    const runner = ApiSession.current?.requestRunner;
    ApiSession.current = new ApiSession();
    if (runner) ApiSession.current.requestRunner = runner;
  }

  /** [latitude, longitude]; replaced as a whole on every position fix. */
  userPosition: readonly [number, number] = [0, 0];
  store: TokenStore = new MemoryStore();
  onRemoteError: (error: ErrorActionModel) => Promise<void> = async () => {};
  onLogError: (line: string) => void = () => {};
  /**
   * Called once the backend has refused the held token set (a credential error, or a refused refresh), after the
   * set was dropped from the store and from memory; the account then treats the rider as signed out.
   */
  onSessionEnded: () => Promise<void> = async () => {};
  clientId = '';
  bundleId: string | null = null;
  appName: string | null = null;
  fleetId: string | null = null;
  deviceId: string | null = null;
  /** The header of the idempotency key that every state-changing request carries; empty: none is sent. */
  idempotencyKeyHeader = buildSettings.idempotencyKeyHeader;
  /** Where exchanges run; whoever sets up the session picks it (the composition root, or a test). */
  requestRunner: RequestRunner = noRunnerChosen;
  /**
   * The wait before a request that found no connection goes out again, ended at once by a cancellation; tests
   * hand in a shorter one, or one they end themselves.
   */
  connectionRetryWait: (signal?: AbortSignal) => Promise<void> = (signal) =>
    pause(connectionRetryDelayMs, signal);
  /**
   * Notifies after every request that succeeded: the backend can be reached, so loads waiting to be tried again
   * after a failure need not wait any longer.
   */
  readonly requestSucceeded = new ChangeNotifier();

  get currentToken() {
    return this.store.token;
  }

  setFleetId(fleetId: string): void {
    this.fleetId = fleetId;
    void this.store.write(fleetIdKey, fleetId).catch(() => {});
  }

  setDeviceId(deviceId: string): void {
    this.deviceId = deviceId;
    void this.store.write(deviceIdKey, deviceId).catch(() => {});
  }
}
