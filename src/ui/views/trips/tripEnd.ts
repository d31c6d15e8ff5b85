import { DateTime } from '../../../models/values/DateTime';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';

/** When the trip ended; now for a trip without an end. */
export function tripEnd(trip: InvoiceModel): DateTime {
  return trip.trip?.end ?? DateTime.now();
}
