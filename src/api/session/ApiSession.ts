import type { ErrorActionModel } from '../../models/errors/ErrorActionModel';
import { FetchHttpTransport } from '../../platform/http/FetchHttpTransport';
import { InlineRequestRunner } from '../core/InlineRequestRunner';
import { MemoryStore } from './MemoryStore';
import type { RequestRunner } from '../core/RequestRunner';
import type { TokenStore } from './TokenStore';

export const fleetIdKey = 'static_fleet_id';
export const deviceIdKey = 'static_device_id';

/** The one session context that every backend request reads. */
export class ApiSession {
  private static current: ApiSession | undefined;

  static get instance(): ApiSession {
    ApiSession.current ??= new ApiSession();
    return ApiSession.current;
  }

  /** A fresh session for the next start (and for each test). */
  static reset(): void {
    ApiSession.current = undefined;
  }

  /** [latitude, longitude]; replaced as a whole on every position fix. */
  userPosition: readonly [number, number] = [0, 0];
  store: TokenStore = new MemoryStore();
  onRemoteError: (error: ErrorActionModel) => Promise<void> = async () => {};
  onLogError: (line: string) => void = () => {};
  clientId = '';
  bundleId: string | null = null;
  appName: string | null = null;
  fleetId: string | null = null;
  deviceId: string | null = null;
  /** Where exchanges run; the composition root picks the platform's. */
  requestRunner: RequestRunner = new InlineRequestRunner(new FetchHttpTransport());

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
