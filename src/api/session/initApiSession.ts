import { buildSettings } from '../../foundation/buildSettings';
import type { ErrorActionModel } from '../../models/errors/ErrorActionModel';
import type { PackageInfo } from '../../platform/packageInfo/PackageInfo';
import { ApiSession, deviceIdKey, fleetIdKey } from './ApiSession';
import { BackendApi } from '../endpoints/BackendApi';
import type { TokenStore } from './TokenStore';

/** Fills the session at start-up; a failure of the first fill runs it once more with the fallback package id. */
export async function initApiSession(
  onRemoteError: (error: ErrorActionModel) => Promise<void>,
  onLogError: (line: string) => void,
  store: TokenStore,
  packageInfo: PackageInfo,
): Promise<void> {
  const fill = async (packageId: string): Promise<void> => {
    const session = ApiSession.instance;
    session.bundleId = packageId;
    session.appName = (await packageInfo.read()).appName;
    session.store = store;
    session.onRemoteError = onRemoteError;
    session.onLogError = onLogError;
    const appInfo = await new BackendApi().fetchAppInfo(packageId);
    session.clientId = appInfo.ident ?? '';
    session.setFleetId((await store.read(fleetIdKey)) ?? '');
    const deviceId = (await store.read(deviceIdKey)) ?? '';
    session.setDeviceId(deviceId === '' ? crypto.randomUUID() : deviceId);
  };
  try {
    await fill((await packageInfo.read()).packageName);
  } catch {
    await fill(buildSettings.fallbackPackageId);
  }
}
