import { launchableAddress, type LaunchableAddress } from './launchableAddress';
import type { UrlLauncher } from './UrlLauncher';

/** Every launcher derives from this, so no address reaches a platform without the check. */
export abstract class CheckedUrlLauncher implements UrlLauncher {
  async open(address: string): Promise<boolean> {
    const checked = launchableAddress(address);
    if (checked === null) return false;
    try {
      return await this.launch(checked);
    } catch {
      // Callers only learn whether something opened; a refusal of the platform is a plain "no".
      return false;
    }
  }

  protected abstract launch(address: LaunchableAddress): Promise<boolean>;
}
