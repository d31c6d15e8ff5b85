import type { CollectionSchema } from '../engine/CollectionSchema';
import { hashIndex, valueIndex } from './indexSchemas';
import { MethodDBModel } from './MethodDBModel';

export const MethodDBModelSchema: CollectionSchema<MethodDBModel> = {
  name: 'MethodDBModel',
  id: 1720078105945791506n,
  idName: 'dbID',
  properties: {
    billingDetails: { id: 0, type: 'string' },
    card: { id: 1, type: 'string' },
    created: { id: 2, type: 'long' },
    customer: { id: 3, type: 'string' },
    id: { id: 4, type: 'string' },
    liveMode: { id: 5, type: 'bool' },
    metadata: { id: 6, type: 'string' },
    object: { id: 7, type: 'string' },
    type: { id: 8, type: 'string' },
  },
  indexes: {
    id: hashIndex(-3268401673993471357n, 'id', { unique: true }),
    object: hashIndex(9217563911824436619n, 'object'),
    customer: hashIndex(-8165076721679216953n, 'customer'),
    liveMode: valueIndex(7097177918394595604n, 'liveMode'),
  },
  getId: (row) => row.dbID,
  serialize(row, writer) {
    writer.string(0, row.billingDetails);
    writer.string(1, row.card);
    writer.long(2, row.created);
    writer.string(3, row.customer);
    writer.string(4, row.id);
    writer.bool(5, row.liveMode);
    writer.string(6, row.metadata);
    writer.string(7, row.object);
    writer.string(8, row.type);
  },
  deserialize: (reader) =>
    new MethodDBModel({
      id: reader.string(4),
      object: reader.string(7),
      billingDetails: reader.string(0),
      card: reader.string(1),
      created: reader.long(2),
      customer: reader.string(3),
      liveMode: reader.bool(5),
      metadata: reader.string(6),
      type: reader.string(8),
    }),
};
