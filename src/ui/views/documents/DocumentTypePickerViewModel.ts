import { BackendApi } from '../../../api/endpoints/BackendApi';
import type { DocumentTypeModel } from '../../../models/account/DocumentTypeModel';
import { AppViewModel } from '../../shared/AppViewModel';
import { navigateToDocumentUpload } from '../documentUpload/navigateToDocumentUpload';

/** The document-type picker: the types the backend accepts, the one under the wheel's selection, and its upload. */
export class DocumentTypePickerViewModel extends AppViewModel {
  private typeList: readonly DocumentTypeModel[] = [];
  private selected: DocumentTypeModel | null = null;

  get types(): readonly DocumentTypeModel[] {
    return this.typeList;
  }

  /** None until the types are in, and none when the backend has none. */
  get selectedType(): DocumentTypeModel | null {
    return this.selected;
  }

  /** The picker's ready hook: the types, with the first one selected. A refusal is raised to the caller. */
  async loadTypes(): Promise<void> {
    const types = await BackendApi.account.fetchDocumentTypes({ signal: this.signal });
    this.typeList = types;
    this.selected = types[0] ?? null;
    this.notifyListeners();
  }

  /** The wheel stopped at the index; an index outside the list keeps the selection. */
  selectType(index: number): void {
    const type = this.typeList[index];
    if (type === undefined || type === this.selected) return;
    this.selected = type;
    this.notifyListeners();
  }

  /**
   * Opens the upload page of the selected type above the picker. When the rider comes back from it, the picker
   * closes too; after a finished upload the app is back on its first page and there is nothing left to close.
   */
  async confirmType(): Promise<void> {
    const type = this.selected;
    if (type === null) return;
    const navigator = this.navigationService.navigator;
    const picker = navigator.top;
    await navigateToDocumentUpload(this.navigationService, type);
    navigator.close(picker.id);
  }
}
