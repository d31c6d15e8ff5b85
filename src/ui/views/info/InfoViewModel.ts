import { locator } from '../../../foundation/locator';
import { LocalisationScope } from '../../../i18n/LocalisationScope';
import type { LegalDocumentModel } from '../../../models/settings/LegalDocumentModel';
import { Platform } from '../../../platform/Platform';
import type { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { DialogService } from '../../../services/DialogService';
import { AppViewModel } from '../../shared/AppViewModel';

/**
 * The information page: account deletion, the legal documents and the support contacts of the remote settings.
 * Every address goes through the launcher's check, so a contact or a document that would not open opens nothing.
 */
export class InfoViewModel extends AppViewModel {
  private readonly dialogs = locator.get(DialogService);
  private readonly urlLauncher: UrlLauncher = Platform.ports.urlLauncher;

  /** In the order of the settings. */
  get legals(): readonly LegalDocumentModel[] {
    return this.settingsService.hasSettings ? (this.settingsService.settings.legals ?? []) : [];
  }

  /** Shown when present, an empty text too; none leaves its row out. */
  get techSupportPhone(): string | null {
    return this.contacts?.techSupportPhone ?? null;
  }

  get techSupportEmail(): string | null {
    return this.contacts?.techSupportEmail ?? null;
  }

  async callTechSupport(): Promise<void> {
    await this.urlLauncher.open(`tel:${this.techSupportPhone ?? ''}`);
  }

  async mailTechSupport(): Promise<void> {
    await this.urlLauncher.open(`mailto:${this.techSupportEmail ?? ''}`);
  }

  /** The document's address is a translation key, so that each language may point to its own document. */
  async openLegalDocument(legal: LegalDocumentModel): Promise<void> {
    const key = legal.url ?? '';
    await this.urlLauncher.open(key === '' ? '' : LocalisationScope.translate(key));
  }

  /**
   * Asks first; once confirmed, deletes the account, signs out and closes everything above the first route. A
   * failed deletion raises, and the rider stays signed in on this page.
   */
  async deleteAccount(): Promise<void> {
    const answer = await this.dialogs.showConfirmDialog({
      title: LocalisationScope.translate('views.info.tile.deleteaccount.dialogtitle'),
      description: LocalisationScope.translate('views.info.tile.deleteaccount.dialogdescription'),
      style: 'material',
    });
    if (answer?.confirmed !== true) return;
    await this.accountService.deleteAccount();
    this.navigationService.popUntilFirst();
  }

  private get contacts() {
    return this.settingsService.hasSettings ? this.settingsService.settings.contacts : null;
  }
}
