import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** Translation key of the title. */
  name: field('name', kind.text),
  /** The sign-up consents are keyed by it. */
  id: field('id', kind.text),
  /** Translation key that resolves to the document's address. */
  url: field('url', kind.text),
  desc: field('desc', kind.text),
};

/** A legal document shown by the info page and accepted at sign-up. */
export class LegalDocumentModel extends jsonModel(schema) {
  static fromJson(json: unknown): LegalDocumentModel {
    return new LegalDocumentModel(readModel(schema, json));
  }
}
