import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  available: field('available', kind.textList),
  preferred: field('preferred', kind.text),
};

/** The card networks of a card. */
export class CardNetworksModel extends jsonModel(schema) {
  static fromJson(json: unknown): CardNetworksModel {
    return new CardNetworksModel(readModel(schema, json));
  }
}
