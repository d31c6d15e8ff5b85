import { DateTime } from '../../models/values/DateTime';
import type { InvoiceModel } from '../../models/payment/InvoiceModel';
import type { Json, JsonObject } from '../../models/json/json';
import { fastHash } from '../fastHash';
import { readObject, readReal, readText, valueOf, type ValueMap } from './mapValues';
import { rowClass } from './rowClass';

/**
 * A stored invoice, flattened: of its trip only vehicle, model, type, start and end are kept, and of its city the
 * two coordinates.
 */
export class InvoiceDBModel extends rowClass({
  id: 'string',
  /** "trip" for a rental. */
  type: 'string',
  amount: 'double',
  currency: 'string',
  description: 'string',
  receipt: 'string',
  /** Whether the invoice carried a trip. */
  hasATrip: 'bool',
  tripVehicle: 'string',
  tripModel: 'string',
  tripType: 'string',
  tripStart: 'dateTime',
  tripEnd: 'dateTime',
  /** Whether the invoice carried a city position. */
  hasACity: 'bool',
  cityLat: 'double',
  cityLng: 'double',
  length: 'double',
  /** `tripEnd` in milliseconds since the epoch, the sort key of the trips. */
  order: 'long',
}) {
  get dbID(): bigint {
    return fastHash(this.id ?? '');
  }

  static fromInvoice(model: InvoiceModel): InvoiceDBModel {
    return InvoiceDBModel.fromMap(model.toJson());
  }

  static fromMap(map: ValueMap): InvoiceDBModel {
    const row = new InvoiceDBModel({
      id: readText(map, 'id'),
      type: readText(map, 'type'),
      amount: readReal(map, 'amount'),
      currency: readText(map, 'currency'),
      description: readText(map, 'description'),
      receipt: readText(map, 'receipt'),
      hasATrip: false,
      hasACity: false,
      length: readReal(map, 'length'),
    });
    const trip = readObject(map, 'trip');
    if (trip !== null) {
      row.hasATrip = true;
      row.tripVehicle = readText(trip, 'vehicle');
      row.tripModel = readText(trip, 'model');
      row.tripType = readText(trip, 'type');
      row.tripStart = readLocalTime(trip, 'start');
      row.tripEnd = readLocalTime(trip, 'end');
      row.order = row.tripEnd === null ? null : Number(row.tripEnd.microsecondsSinceEpoch / 1000n);
    }
    const city = valueOf(map, 'city');
    if (city !== null) {
      const [latitude, longitude]: unknown[] = Array.isArray(city) ? city : [];
      if (typeof latitude !== 'number' || typeof longitude !== 'number') {
        throw new TypeError('"city" holds no [latitude, longitude] pair');
      }
      row.hasACity = true;
      row.cityLat = latitude;
      row.cityLng = longitude;
    }
    return row;
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      amount: this.amount,
      currency: this.currency,
      description: this.description,
      receipt: this.receipt,
      trip:
        this.hasATrip === true
          ? {
              vehicle: this.tripVehicle,
              model: this.tripModel,
              type: this.tripType,
              start: utcText(this.tripStart),
              end: utcText(this.tripEnd),
            }
          : null,
      city: this.hasACity === true ? [this.cityLat, this.cityLng] : null,
      length: this.length,
    };
  }
}

/** An ISO-8601 text as local time; a missing or unreadable text gives none. */
function readLocalTime(map: ValueMap, key: string): DateTime | null {
  const value = valueOf(map, key);
  return typeof value === 'string' ? (DateTime.tryParse(value)?.toLocal() ?? null) : null;
}

function utcText(time: DateTime | null): Json {
  return time === null ? null : time.toUtc().toIso8601String();
}
