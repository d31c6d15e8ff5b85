import type { CollectionSchema } from '../engine/CollectionSchema';
import { ApiRequestDBModel } from './ApiRequestDBModel';
import { hashIndex, valueIndex } from './indexSchemas';

export const ApiRequestDBModelSchema: CollectionSchema<ApiRequestDBModel> = {
  name: 'ApiRequestDBModel',
  id: 823953535035471032n,
  idName: 'dbID',
  properties: {
    body: { id: 0, type: 'string' },
    headers: { id: 1, type: 'string' },
    method: { id: 2, type: 'string' },
    response: { id: 3, type: 'string' },
    statusCode: { id: 4, type: 'long' },
    timestamp: { id: 5, type: 'long' },
    url: { id: 6, type: 'string' },
  },
  indexes: {
    url: hashIndex(-5756857009679432345n, 'url'),
    method: hashIndex(8928465704037863407n, 'method'),
    timestamp: valueIndex(1852253767416892198n, 'timestamp'),
  },
  getId: (row) => row.dbID,
  setId(row, id) {
    row.dbID = id;
  },
  serialize(row, writer) {
    writer.string(0, row.body);
    writer.string(1, row.headers);
    writer.string(2, row.method);
    writer.string(3, row.response);
    writer.long(4, row.statusCode);
    writer.long(5, row.timestamp);
    writer.string(6, row.url);
  },
  deserialize: (reader) =>
    new ApiRequestDBModel({
      url: reader.string(6),
      method: reader.string(2),
      body: reader.string(0),
      headers: reader.string(1),
      response: reader.string(3),
      statusCode: reader.long(4),
      timestamp: reader.long(5),
    }),
};
