import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  name: field('name', kind.text),
  /** One entry per picture to take, in order. */
  files: field('files', kind.textList),
};

/** A document type that can be uploaded, an entry of "/user/files/types". */
export class DocumentTypeModel extends jsonModel(schema) {
  static fromJson(json: unknown): DocumentTypeModel {
    return new DocumentTypeModel(readModel(schema, json));
  }
}
