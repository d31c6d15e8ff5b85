import { ErrorActionButton } from './ErrorActionButton';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** The dialog's key; when present it names the error's translation key. */
  name: field('name', kind.text),
  buttonList: field('button_list', kind.list(ErrorActionButton.fromJson)),
};

/** The dialog a backend error asks the app to show. */
export class ErrorActionDialog extends jsonModel(schema) {
  static fromJson(json: unknown): ErrorActionDialog {
    return new ErrorActionDialog(readModel(schema, json));
  }

  override toString(): string {
    const list = this.buttonList === null ? 'null' : `[${this.buttonList.join(', ')}]`;
    return `ErrorActionDialog{name: ${this.name}, buttonList: ${list}}`;
  }
}
