import type { HttpTransport } from '../http/HttpTransport';
import type { PackageInfo } from '../packageInfo/PackageInfo';
import type { StoreVersionCheck, StoreVersionChecker } from './StoreVersionChecker';

const TIME_LIMIT_MS = 10_000;

/**
 * Demo and browser-test builds: the listing is what the demo backend's control last set, against the version this
 * build reports. Production builds never carry it.
 */
export class DemoStoreVersionChecker implements StoreVersionChecker {
  constructor(
    private readonly backendOrigin: string,
    private readonly transport: HttpTransport,
    private readonly packageInfo: PackageInfo,
  ) {}

  async check(): Promise<StoreVersionCheck | null> {
    try {
      const reply = await this.transport.send({
        method: 'GET',
        url: `${this.backendOrigin}/__demo/store-listing`,
        headers: { accept: 'application/json' },
        body: null,
        timeoutMs: TIME_LIMIT_MS,
        signal: AbortSignal.timeout(TIME_LIMIT_MS),
      });
      if (reply.status !== 200) return null;
      const listing: unknown = JSON.parse(new TextDecoder().decode(reply.body));
      if (typeof listing !== 'object' || listing === null) return null;
      const { version, address } = listing as Record<string, unknown>;
      if (typeof version !== 'string' || typeof address !== 'string') return null;
      const { version: installed } = await this.packageInfo.read();
      return { installedVersion: installed, storeVersion: version, storeAddress: address };
    } catch {
      return null;
    }
  }
}
