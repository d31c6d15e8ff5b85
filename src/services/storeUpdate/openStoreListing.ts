import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';

/** Opens the app's store listing outside the app; answers whether something opened. */
export function openStoreListing(address: string, launcher: UrlLauncher): Promise<boolean> {
  return launcher.open(address);
}
