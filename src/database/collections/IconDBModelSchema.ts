import type { CollectionSchema } from '../engine/CollectionSchema';
import { IconDBModel } from './IconDBModel';
import { hashIndex } from './indexSchemas';

export const IconDBModelSchema: CollectionSchema<IconDBModel> = {
  name: 'IconDBModel',
  id: -4612206894929281472n,
  idName: 'dbID',
  properties: {
    byteData: { id: 0, type: 'string' },
    hashCode: { id: 1, type: 'long' },
    name: { id: 2, type: 'string' },
    url: { id: 3, type: 'string' },
  },
  indexes: {
    name: hashIndex(879695947855722453n, 'name', { unique: true }),
    url: hashIndex(-5756857009679432345n, 'url'),
  },
  getId: (row) => row.dbID,
  serialize(row, writer) {
    writer.string(0, row.byteData);
    writer.long(1, row.hashCode);
    writer.string(2, row.name);
    writer.string(3, row.url);
  },
  deserialize: (reader) =>
    new IconDBModel({ name: reader.string(2), url: reader.string(3), byteData: reader.string(0) }),
};
