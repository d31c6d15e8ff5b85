import type { CollectionSchema } from '../engine/CollectionSchema';
import { hashIndex, valueIndex } from './indexSchemas';
import { InvoiceDBModel } from './InvoiceDBModel';

export const InvoiceDBModelSchema: CollectionSchema<InvoiceDBModel> = {
  name: 'InvoiceDBModel',
  id: -3743430981766055552n,
  idName: 'dbID',
  properties: {
    amount: { id: 0, type: 'double' },
    cityLat: { id: 1, type: 'double' },
    cityLng: { id: 2, type: 'double' },
    currency: { id: 3, type: 'string' },
    description: { id: 4, type: 'string' },
    hasACity: { id: 5, type: 'bool' },
    hasATrip: { id: 6, type: 'bool' },
    id: { id: 7, type: 'string' },
    length: { id: 8, type: 'double' },
    order: { id: 9, type: 'long' },
    receipt: { id: 10, type: 'string' },
    tripEnd: { id: 11, type: 'dateTime' },
    tripModel: { id: 12, type: 'string' },
    tripStart: { id: 13, type: 'dateTime' },
    tripType: { id: 14, type: 'string' },
    tripVehicle: { id: 15, type: 'string' },
    type: { id: 16, type: 'string' },
  },
  indexes: {
    id: hashIndex(-3268401673993471357n, 'id', { unique: true }),
    type: hashIndex(5117122708147080838n, 'type'),
    hasATrip: valueIndex(-7499484467607636719n, 'hasATrip'),
    hasACity: valueIndex(-5566431047148351380n, 'hasACity'),
    cityLat: valueIndex(5446341606650377008n, 'cityLat'),
    cityLng: valueIndex(6159723582775520153n, 'cityLng'),
    length: valueIndex(1978876690808827995n, 'length'),
  },
  sortedBy: ['tripEnd'],
  getId: (row) => row.dbID,
  serialize(row, writer) {
    writer.double(0, row.amount);
    writer.double(1, row.cityLat);
    writer.double(2, row.cityLng);
    writer.string(3, row.currency);
    writer.string(4, row.description);
    writer.bool(5, row.hasACity);
    writer.bool(6, row.hasATrip);
    writer.string(7, row.id);
    writer.double(8, row.length);
    writer.long(9, row.order);
    writer.string(10, row.receipt);
    writer.dateTime(11, row.tripEnd);
    writer.string(12, row.tripModel);
    writer.dateTime(13, row.tripStart);
    writer.string(14, row.tripType);
    writer.string(15, row.tripVehicle);
    writer.string(16, row.type);
  },
  deserialize: (reader) =>
    new InvoiceDBModel({
      id: reader.string(7),
      type: reader.string(16),
      amount: reader.double(0),
      currency: reader.string(3),
      description: reader.string(4),
      receipt: reader.string(10),
      hasATrip: reader.bool(6),
      tripVehicle: reader.string(15),
      tripModel: reader.string(12),
      tripType: reader.string(14),
      tripStart: reader.dateTime(13),
      tripEnd: reader.dateTime(11),
      hasACity: reader.bool(5),
      cityLat: reader.double(1),
      cityLng: reader.double(2),
      length: reader.double(8),
      order: reader.long(9),
    }),
};
