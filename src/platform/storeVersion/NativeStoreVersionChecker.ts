import { AppUpdate, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import type { PackageInfo } from '../packageInfo/PackageInfo';
import type { StoreVersionCheck, StoreVersionChecker } from './StoreVersionChecker';

/** The part of the app-update plug-in that the check reads. */
export interface AppUpdateSource {
  getAppUpdateInfo(): Promise<AppUpdateInfo>;
}

const VERSION_CODE = /^\d+$/;

/**
 * Android: Google Play's update service, through the app-update plug-in. It answers the installed and the listed
 * version codes (the listed version name only on other platforms), so the check answers codes for both and never
 * sets a name against a code.
 */
export class NativeStoreVersionChecker implements StoreVersionChecker {
  constructor(
    private readonly packageInfo: PackageInfo,
    private readonly updates: AppUpdateSource = AppUpdate,
  ) {}

  async check(): Promise<StoreVersionCheck | null> {
    try {
      const info = await this.updates.getAppUpdateInfo();
      const installed = info.currentVersionCode;
      const listed = info.availableVersionCode;
      if (!VERSION_CODE.test(installed) || listed === undefined || !VERSION_CODE.test(listed)) return null;
      const { packageName } = await this.packageInfo.read();
      return {
        installedVersion: installed,
        storeVersion: listed,
        storeAddress: `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`,
      };
    } catch {
      // No Play services, an app not installed from the store, no connection: there is no listing to show.
      return null;
    }
  }
}
