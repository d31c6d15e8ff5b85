import type { CollectionSchema } from '../engine/CollectionSchema';
import { CountryCodeDBModel } from './CountryCodeDBModel';
import { hashIndex, wordIndex } from './indexSchemas';

export const CountryCodeDBModelSchema: CollectionSchema<CountryCodeDBModel> = {
  name: 'CountryCodeDBModel',
  id: 8248757320211327563n,
  idName: 'dbID',
  properties: {
    code: { id: 0, type: 'string' },
    dialCode: { id: 1, type: 'string' },
    emoji: { id: 2, type: 'string' },
    fullTextSearch: { id: 3, type: 'stringList' },
    name: { id: 4, type: 'string' },
  },
  indexes: {
    code: hashIndex(329780482934683790n, 'code', { unique: true }),
    fullTextSearch: wordIndex(907676348047816995n, 'fullTextSearch'),
  },
  sortedBy: ['dialCode'],
  getId: (row) => row.dbID,
  serialize(row, writer) {
    writer.string(0, row.code);
    writer.string(1, row.dialCode);
    writer.string(2, row.emoji);
    writer.stringList(3, row.fullTextSearch);
    writer.string(4, row.name);
  },
  deserialize: (reader) =>
    new CountryCodeDBModel({
      dialCode: reader.string(1),
      name: reader.string(4),
      code: reader.string(0),
      emoji: reader.string(2),
    }),
};
