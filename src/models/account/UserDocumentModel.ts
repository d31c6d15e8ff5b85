import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  id: field('id', kind.text),
  user: field('user', kind.text),
  /** The document type's name. */
  docType: field('doc_type', kind.text),
  /** Address of the uploaded picture. */
  url: field('url', kind.text),
  valid: field('valid', kind.flag),
  validatedBy: field('validated_by', kind.text),
};

/** An uploaded document of the profile. */
export class UserDocumentModel extends jsonModel(schema) {
  static fromJson(json: unknown): UserDocumentModel {
    return new UserDocumentModel(readModel(schema, json));
  }
}
