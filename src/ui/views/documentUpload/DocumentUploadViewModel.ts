import { isCancellation } from '../../../api/core/cancellation';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import type { DocumentTypeModel } from '../../../models/account/DocumentTypeModel';
import { Platform } from '../../../platform/Platform';
import { AppViewModel } from '../../shared/AppViewModel';
import { UploadSlot, type BorderAnimation, type UploadSlotFields } from './UploadSlot';

/** A picture from the in-app camera, or none when the rider came back without one. */
export type TakePicture = () => Promise<File | null>;

/**
 * The upload page of one document type: a slot per picture the type needs, each taken with the in-app camera and
 * uploaded at once, then the submission of the uploaded pictures' addresses.
 */
export class DocumentUploadViewModel extends AppViewModel {
  private readonly slotMap = new Map<string, UploadSlot>();
  private refused = false;

  constructor(
    readonly documentType: DocumentTypeModel,
    private readonly takePicture: TakePicture,
  ) {
    super();
    for (const key of documentType.files ?? []) this.slotMap.set(key, new UploadSlot());
  }

  /** The slots in the order of the type's pictures; equal names share one slot. */
  get slots(): ReadonlyMap<string, UploadSlot> {
    return this.slotMap;
  }

  get allUploaded(): boolean {
    return [...this.slotMap.values()].every((slot) => slot.uploaded);
  }

  /** A slot's picture is being taken or uploaded. */
  isSlotBusy(key: string): boolean {
    return this.isBusy(slotBusyKey(key));
  }

  get anySlotBusy(): boolean {
    return [...this.slotMap.keys()].some((key) => this.isSlotBusy(key));
  }

  /** The backend refused the last submission; the rider is still here to mend it. */
  get submissionRefused(): boolean {
    return this.refused;
  }

  /**
   * Takes and uploads the slot's picture. A tap on a slot that is at it already is ignored, so that each slot
   * has one picture on its way at a time and the one it shows is the one it sends.
   */
  async onSlotTap(key: string): Promise<void> {
    if (!this.slotMap.has(key) || this.isSlotBusy(key) || this.disposed) return;
    this.setBusy(slotBusyKey(key), true);
    try {
      await this.captureAndUpload(key);
    } finally {
      this.setBusy(slotBusyKey(key), false);
    }
  }

  /**
   * Takes a picture and uploads it. Coming back without a picture leaves the slot as it was; a failure of the
   * camera or of the upload marks the slot failed and clears what it held, so a failed slot sends nothing.
   */
  async captureAndUpload(key: string): Promise<UploadSlot | undefined> {
    let file: File | null;
    try {
      file = await this.takePicture();
    } catch (error) {
      if (this.disposed) return undefined;
      // Nothing else learns of a camera that failed: the upload's own failures have the request core's dialog.
      Platform.ports.crashReporter.captureException(error);
      return this.update(key, failedChanges);
    }
    if (this.disposed) return undefined;
    this.update(key, { failed: false });
    const border = this.slotMap.get(key)?.borderController ?? null;
    border?.repeat();
    try {
      if (file !== null) await this.upload(key, file);
    } catch (error) {
      if (this.disposed && isCancellation(error)) return undefined;
      this.update(key, failedChanges);
    } finally {
      border?.stop();
      border?.reset();
    }
    return this.slotMap.get(key);
  }

  attachBorderController(key: string, controller: BorderAnimation): void {
    if (this.slotMap.has(key)) this.update(key, { borderController: controller });
  }

  /**
   * Sends the type's name and, for each slot, the address of its uploaded picture ("" for one without). Then the
   * profile is read again, so the documents page shows the pending check, and once the backend has accepted the
   * app returns to its first page; a refusal keeps the rider here and says so. A submission whose reply was lost
   * or broken after the backend took it is no refusal: the check it starts shows in the profile.
   */
  async submit(): Promise<void> {
    this.setRefused(false);
    const files = Object.fromEntries(
      [...this.slotMap].map(([key, slot]) => [key, slot.uploaded ? (slot.url ?? '') : '']),
    );
    const checkedBefore = this.accountService.isPending;
    try {
      const accepted = await BackendApi.account.submitDocuments(files, this.documentType.name ?? '', {
        signal: this.signal,
      });
      await this.accountService.refreshProfile();
      if (!accepted && (checkedBefore || !this.accountService.isPending)) {
        this.setRefused(true);
        return;
      }
    } catch (error) {
      if (this.disposed && isCancellation(error)) return;
      throw error;
    }
    if (!this.disposed) this.finish();
  }

  /** Back to the app's first page, closing the documents page and the picker below this one. */
  finish(): void {
    this.navigationService.popUntilFirst();
  }

  private async upload(key: string, file: File): Promise<void> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (this.disposed) return;
    // The new picture shows at once; it counts as uploaded only once its own upload has succeeded.
    this.update(key, { file, bytes, url: null, uploaded: false });
    const url = await BackendApi.utils.uploadPicture(bytes, { signal: this.signal });
    if (this.disposed) return;
    this.update(key, { url, uploaded: true });
  }

  private update(key: string, changes: Partial<UploadSlotFields>): UploadSlot | undefined {
    const slot = this.slotMap.get(key);
    if (slot === undefined || this.disposed) return undefined;
    const next = slot.with(changes);
    this.slotMap.set(key, next);
    this.notifyListeners();
    return next;
  }

  private setRefused(refused: boolean): void {
    if (this.refused === refused) return;
    this.refused = refused;
    this.notifyListeners();
  }
}

const failedChanges = { failed: true, file: null, bytes: null, url: null, uploaded: false } as const;

function slotBusyKey(key: string): string {
  return `slot:${key}`;
}
