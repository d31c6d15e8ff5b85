import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** The button's translation key. */
  name: field('name', kind.text),
  /** What the button does: "#goback", "/login", "/register" or a route. */
  action: field('action', kind.text),
};

/** A button of a backend error dialog. */
export class ErrorActionButton extends jsonModel(schema) {
  static fromJson(json: unknown): ErrorActionButton {
    return new ErrorActionButton(readModel(schema, json));
  }

  override toString(): string {
    return `ErrorActionButton{name: ${this.name}, action: ${this.action}}`;
  }
}
