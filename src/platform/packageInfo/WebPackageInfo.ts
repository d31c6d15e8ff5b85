import { buildSettings } from '../../foundation/buildSettings';
import type { AppPackage, PackageInfo } from './PackageInfo';

/** A web build has no installed package: it answers the values it was built with. */
export class WebPackageInfo implements PackageInfo {
  async read(): Promise<AppPackage> {
    return {
      packageName: buildSettings.packageId,
      appName: buildSettings.appName,
      version: buildSettings.appVersion,
    };
  }
}
