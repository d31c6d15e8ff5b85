import { collectionSchema } from './collectionSchema';
import { FeatureDBModel } from './FeatureDBModel';
import { hashIndex, valueIndex } from './indexSchemas';

export const FeatureDBModelSchema = collectionSchema(FeatureDBModel, {
  name: 'FeatureDBModel',
  id: 5775625415056714479n,
  computed: { hashCode: 'long' },
  indexes: {
    id: hashIndex(-3268401673993471357n, { unique: true }),
    type: hashIndex(5117122708147080838n),
    objectType: hashIndex(2748645937095594004n),
    geometry: hashIndex(-3154399241823751972n),
    lat: valueIndex(3038781890822997334n),
    lon: valueIndex(-854275962210777049n),
  },
});
