import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { CheckedUrlLauncher } from './CheckedUrlLauncher';
import type { LaunchableAddress } from './launchableAddress';

export class NativeUrlLauncher extends CheckedUrlLauncher {
  protected async launch(address: LaunchableAddress): Promise<boolean> {
    if (address.scheme === 'tel' || address.scheme === 'mailto') {
      return (await AppLauncher.openUrl({ url: address.href })).completed;
    }
    await Browser.open({ url: address.href });
    return true;
  }
}
