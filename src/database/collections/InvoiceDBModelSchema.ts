import { collectionSchema } from './collectionSchema';
import { hashIndex, valueIndex } from './indexSchemas';
import { InvoiceDBModel } from './InvoiceDBModel';

export const InvoiceDBModelSchema = collectionSchema(InvoiceDBModel, {
  name: 'InvoiceDBModel',
  id: -3743430981766055552n,
  indexes: {
    id: hashIndex(-3268401673993471357n, { unique: true }),
    type: hashIndex(5117122708147080838n),
    hasATrip: valueIndex(-7499484467607636719n),
    hasACity: valueIndex(-5566431047148351380n),
    cityLat: valueIndex(5446341606650377008n),
    cityLng: valueIndex(6159723582775520153n),
    length: valueIndex(1978876690808827995n),
  },
  sortedBy: ['tripEnd'],
});
