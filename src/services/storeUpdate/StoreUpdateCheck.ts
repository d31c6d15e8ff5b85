import { locator } from '../../foundation/locator';
import { markEvent } from '../../foundation/markMilestone';
import { Platform } from '../../platform/Platform';
import { isNewerVersion } from '../../platform/storeVersion/isNewerVersion';
import type { StoreVersionCheck, StoreVersionChecker } from '../../platform/storeVersion/StoreVersionChecker';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { DialogService } from '../DialogService';
import { openStoreListing } from './openStoreListing';

// Shown as they stand in every language, like the dialog's default button.
export const updateDialogTitle = 'Update';
export const updateDialogText = 'There is a new version of the app available. Please update it.';

/** Whether the store lists a version above the installed one. */
export function isUpdateAvailable(result: StoreVersionCheck): boolean {
  return isNewerVersion(result.storeVersion, result.installedVersion);
}

/**
 * The home screen's store-version check. While the store lists a newer version it tells the rider, opens the
 * listing once the dialog is closed, and checks again; the first check that finds none ends the sequence.
 */
export class StoreUpdateCheck {
  private readonly checker: StoreVersionChecker = Platform.ports.storeVersionChecker;
  private readonly launcher: UrlLauncher = Platform.ports.urlLauncher;
  private readonly dialogs = locator.get(DialogService);
  private running = false;

  /**
   * Starts the sequence and completes at once, without waiting for the check. A sequence under way takes the
   * call as its own: two would each show their dialog and stack them. Once `signal` is aborted the sequence
   * shows and opens nothing more.
   */
  async checkForUpdate(signal?: AbortSignal): Promise<void> {
    if (this.running || ended(signal)) return;
    this.running = true;
    void this.runChecks(signal)
      .catch((error: unknown) => Platform.ports.crashReporter.captureException(error))
      .finally(() => {
        this.running = false;
        markEvent('store-check-ended');
      });
  }

  /** Tells the rider of a newer listing and opens it; answers whether the store should be checked again. */
  async onUpdateCheckResult(result: StoreVersionCheck | null, signal?: AbortSignal): Promise<boolean> {
    // A failed check has no listing to compare: nothing to tell.
    if (result === null || !isUpdateAvailable(result)) return false;
    await this.dialogs.showDialog({ title: updateDialogTitle, description: updateDialogText, style: 'ios' });
    if (ended(signal)) return false;
    // Whether the store opened changes nothing: the check runs again all the same.
    await openStoreListing(result.storeAddress, this.launcher);
    return !ended(signal);
  }

  private async runChecks(signal: AbortSignal | undefined): Promise<void> {
    let again = true;
    while (again) {
      const result = await this.checker.check();
      if (ended(signal)) return;
      again = await this.onUpdateCheckResult(result, signal);
    }
  }
}

/** Read anew at each step: the owner may go while the rider looks at the dialog. */
function ended(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}
