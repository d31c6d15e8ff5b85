import type { DocumentTypeModel } from '../../models/account/DocumentTypeModel';

/** What the document upload screen is opened with: the document type the rider chose. */
export class DocumentUploadArguments {
  /** The screen's identity key; the app never gives one. */
  readonly key: string | null = null;

  constructor(readonly fileType: DocumentTypeModel) {}

  /** The same arguments, or arguments for the very same type object: models define no equality of their own. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof DocumentUploadArguments && other.fileType === this.fileType);
  }

  /**
   * One line of JSON naming both fields, each field's own text form as a JSON text, for the navigation's record
   * of a route's arguments.
   */
  toString(): string {
    const key = JSON.stringify(String(this.key));
    const fileType = JSON.stringify(JSON.stringify(this.fileType));
    return `{"key": ${key}, "fileType": ${fileType}}`;
  }
}
