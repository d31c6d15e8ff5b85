/** What a view model asks of the fields of a form it submits. */
export interface FormFields {
  /** Shows each field's validation text; true when every field passed. */
  validate(): boolean;
  /** Hands each field's value to its save handler. */
  save(): void;
}
