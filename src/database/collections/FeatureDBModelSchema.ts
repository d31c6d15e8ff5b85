import type { CollectionSchema } from '../engine/CollectionSchema';
import { FeatureDBModel } from './FeatureDBModel';
import { hashIndex, valueIndex } from './indexSchemas';

export const FeatureDBModelSchema: CollectionSchema<FeatureDBModel> = {
  name: 'FeatureDBModel',
  id: 5775625415056714479n,
  idName: 'dbID',
  properties: {
    geometry: { id: 0, type: 'string' },
    hashCode: { id: 1, type: 'long' },
    id: { id: 2, type: 'string' },
    lat: { id: 3, type: 'double' },
    lon: { id: 4, type: 'double' },
    objectType: { id: 5, type: 'string' },
    properties: { id: 6, type: 'string' },
    type: { id: 7, type: 'string' },
  },
  indexes: {
    id: hashIndex(-3268401673993471357n, 'id', { unique: true }),
    type: hashIndex(5117122708147080838n, 'type'),
    objectType: hashIndex(2748645937095594004n, 'objectType'),
    geometry: hashIndex(-3154399241823751972n, 'geometry'),
    lat: valueIndex(3038781890822997334n, 'lat'),
    lon: valueIndex(-854275962210777049n, 'lon'),
  },
  getId: (row) => row.dbID,
  serialize(row, writer) {
    writer.string(0, row.geometry);
    writer.long(1, row.hashCode);
    writer.string(2, row.id);
    writer.double(3, row.lat);
    writer.double(4, row.lon);
    writer.string(5, row.objectType);
    writer.string(6, row.properties);
    writer.string(7, row.type);
  },
  deserialize: (reader) =>
    new FeatureDBModel({
      id: reader.string(2),
      type: reader.string(7),
      objectType: reader.string(5),
      properties: reader.string(6),
      geometry: reader.string(0),
      lat: reader.double(3),
      lon: reader.double(4),
    }),
};
