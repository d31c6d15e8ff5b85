import { App } from '@capacitor/app';
import type { AppPackage, PackageInfo } from './PackageInfo';

export class NativePackageInfo implements PackageInfo {
  async read(): Promise<AppPackage> {
    const info = await App.getInfo();
    return { packageName: info.id, appName: info.name, version: info.version };
  }
}
