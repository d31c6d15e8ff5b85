import { ApiRequestDBModel } from './ApiRequestDBModel';
import { collectionSchema } from './collectionSchema';
import { hashIndex, valueIndex } from './indexSchemas';

export const ApiRequestDBModelSchema = collectionSchema(ApiRequestDBModel, {
  name: 'ApiRequestDBModel',
  id: 823953535035471032n,
  indexes: {
    url: hashIndex(-5756857009679432345n),
    method: hashIndex(8928465704037863407n),
    timestamp: valueIndex(1852253767416892198n),
  },
  setId(row, id) {
    row.dbID = id;
  },
});
