import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  assistant: field('assistant', kind.text),
  howItWorks: field('how_it_works', kind.text),
};

/** The help links of the remote settings. */
export class LinksModel extends jsonModel(schema) {
  static fromJson(json: unknown): LinksModel {
    return new LinksModel(readModel(schema, json));
  }
}
