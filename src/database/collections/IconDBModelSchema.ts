import { collectionSchema } from './collectionSchema';
import { IconDBModel } from './IconDBModel';
import { hashIndex } from './indexSchemas';

export const IconDBModelSchema = collectionSchema(IconDBModel, {
  name: 'IconDBModel',
  id: -4612206894929281472n,
  computed: { hashCode: 'long' },
  indexes: {
    name: hashIndex(879695947855722453n, { unique: true }),
    url: hashIndex(-5756857009679432345n),
  },
});
