import { capitalize } from '../../foundation/capitalize';
import { ErrorActionDialog } from './ErrorActionDialog';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  code: field('code', kind.integer),
  /** The backend's error type, words joined by "_". */
  type: field('type', kind.text),
  /** A description; not shown. */
  desc: field('desc', kind.text),
  dialog: field('dialog', kind.nested(ErrorActionDialog.fromJson)),
};

/** "some_error_TYPE" → "SomeErrorType": "_" as blanks, lower-cased, each word capitalised, joined. */
function toPascalCase(text: string): string {
  return text.replaceAll('_', ' ').toLowerCase().split(' ').map(capitalize).join('');
}

/** The error body of a reply with a status other than 200. */
export class ErrorActionModel extends jsonModel(schema) {
  static fromJson(json: unknown): ErrorActionModel {
    return new ErrorActionModel(readModel(schema, json));
  }

  /** "remote_error." + the dialog's name, else the type in PascalCase, else "unknown". */
  get errorKey(): string {
    const name = this.dialog?.name ?? (this.type === null ? null : toPascalCase(this.type));
    return `remote_error.${name ?? 'unknown'}`;
  }

  override toString(): string {
    const dialog = this.dialog === null ? 'null' : this.dialog.toString();
    return `ErrorActionModel{code: ${this.code}, type: ${this.type}, desc: ${this.desc}, dialog: ${dialog}}`;
  }
}
