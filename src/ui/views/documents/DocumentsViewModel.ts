import { BackendApi } from '../../../api/endpoints/BackendApi';
import type { UserDocumentModel } from '../../../models/account/UserDocumentModel';
import { AppViewModel } from '../../shared/AppViewModel';

/**
 * Where the verification of the rider's account stands; anything but the three answers means nothing was sent.
 * `unknown`: signed in, but the profile that tells has not arrived yet.
 */
export type VerificationState = 'verified' | 'pending' | 'rejected' | 'notSent' | 'unknown';

/**
 * The documents page: the account's verification and the uploaded documents, all read from the profile on every
 * drawing, so that a verdict shows with the next profile the account receives.
 */
export class DocumentsViewModel extends AppViewModel {
  /** `pickerView` makes the document-type picker's sheet content. */
  constructor(private readonly pickerView: () => unknown) {
    super();
  }

  get verification(): VerificationState {
    if (this.accountService.isVerified) return 'verified';
    if (this.accountService.isPending) return 'pending';
    if (this.accountService.isRejected) return 'rejected';
    if (this.accountService.isLoggedIn && this.accountService.profile.value === null) return 'unknown';
    return 'notSent';
  }

  /** The profile's documents in its order. */
  get documents(): readonly UserDocumentModel[] {
    return this.accountService.profile.value?.files ?? [];
  }

  /** A new upload is offered unless the documents are accepted or wait for their check. */
  get canUpload(): boolean {
    return !this.accountService.isVerified && !this.accountService.isPending;
  }

  /**
   * Asks for the document types once the page shows. The answer is not kept (the picker asks again); a refusal
   * such as a sign-in the backend requires shows its dialog here, before the rider reaches the picker.
   */
  override async initialise(): Promise<void> {
    await BackendApi.account.fetchDocumentTypes({ signal: this.signal });
  }

  /** Shows the document-type picker; completes once it is closed. */
  async openDocumentTypes(): Promise<void> {
    await this.sheetService.showSheet(this.pickerView(), { label: 'pickers.documentpicker.docpage.title' });
  }
}
