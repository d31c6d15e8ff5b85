import { buildSettings } from '../../../foundation/buildSettings';
import { locator } from '../../../foundation/locator';
import { decodeTokenClaims } from '../../../models/account/tokenClaims';
import { DialogService } from '../../../services/DialogService';
import type { NavigationService } from '../../../services/NavigationService';
import { CouponDialogs } from '../coupon/CouponDialogs';
import { AppViewModel } from '../../shared/AppViewModel';
import { avatarUrl } from './avatarUrl';
import { isTestAccount } from './isTestAccount';
import {
  navigateToDocuments,
  navigateToInfo,
  navigateToNotifications,
  navigateToPaymentHistory,
  navigateToPaymentMethods,
  navigateToTrips,
} from './settingsNavigation';

/** The build settings the page reads; tests hand in their own. */
export interface SettingsPageConfig {
  readonly avatarBaseUrl: string;
  readonly testPhoneNumber: string;
}

const logoutKey = 'logout';

/**
 * The settings page: signed out, the invitation to sign in; signed in, the profile card and the account's
 * entries. Everything it shows comes from the account and the remote settings, as they change.
 */
export class SettingsViewModel extends AppViewModel {
  private readonly dialogService = locator.get(DialogService);

  constructor(private readonly config: SettingsPageConfig = buildSettings) {
    super();
  }

  get isLoggedIn(): boolean {
    return this.accountService.isLoggedIn;
  }

  /** The named arguments of the full-name line; empty texts while no profile is held. */
  get fullName(): { readonly firstname: string; readonly familyname: string } {
    const profile = this.accountService.profile.value;
    return { firstname: profile?.firstname ?? '', familyname: profile?.familyname ?? '' };
  }

  /** The "email" claim of the access token; empty when there is none, or when the token cannot be read. */
  get email(): string {
    const token = this.accountService.authToken.value;
    if (token === null) return '';
    try {
      return decodeTokenClaims(token)?.email ?? '';
    } catch {
      return '';
    }
  }

  /** None while no profile is held, and when the build names no avatar service. */
  get avatarUrl(): string | null {
    const profile = this.accountService.profile.value;
    return profile === null ? null : avatarUrl(profile, this.config.avatarBaseUrl);
  }

  /** Documents are offered when the settings switch them on, and never to the test account. */
  get showsDocuments(): boolean {
    const enabled = this.settingsService.hasSettings
      ? this.settingsService.settings.documentUploadEnabled === true
      : false;
    return enabled && !isTestAccount(this.accountService.profile.value, this.config.testPhoneNumber);
  }

  get loggingOut(): boolean {
    return this.isBusy(logoutKey);
  }

  openDocuments(): void {
    this.open(navigateToDocuments);
  }

  openTrips(): void {
    this.open(navigateToTrips);
  }

  openPaymentMethods(): void {
    this.open(navigateToPaymentMethods);
  }

  openPaymentHistory(): void {
    this.open(navigateToPaymentHistory);
  }

  openInfo(): void {
    this.open(navigateToInfo);
  }

  openNotifications(): void {
    this.open(navigateToNotifications);
  }

  /** Completes when the coupon flow has ended. */
  async openCouponDialog(): Promise<void> {
    await new CouponDialogs().open();
  }

  /** Not waited for: the page stays usable behind it. */
  showMaintenanceDialog(): void {
    this.reportFailure(
      this.dialogService.showDialog({
        title: 'Maintenance',
        description: 'We are working right now to improve this area.',
        style: 'ios',
      }),
    );
  }

  /**
   * Logs out; the page turns to its signed-out form from the account's announcements, without navigating.
   * Presses while the logout runs are ignored.
   */
  async logout(): Promise<void> {
    if (this.isBusy(logoutKey)) return;
    this.setBusy(logoutKey, true);
    try {
      await this.accountService.logout();
    } finally {
      this.setBusy(logoutKey, false);
    }
  }

  private open(navigate: (navigation: NavigationService) => Promise<unknown>): void {
    this.reportFailure(navigate(this.navigationService));
  }
}
