import { collectionSchema } from './collectionSchema';
import { hashIndex, valueIndex } from './indexSchemas';
import { MethodDBModel } from './MethodDBModel';

export const MethodDBModelSchema = collectionSchema(MethodDBModel, {
  name: 'MethodDBModel',
  id: 1720078105945791506n,
  indexes: {
    id: hashIndex(-3268401673993471357n, { unique: true }),
    object: hashIndex(9217563911824436619n),
    customer: hashIndex(-8165076721679216953n),
    liveMode: valueIndex(7097177918394595604n),
  },
});
