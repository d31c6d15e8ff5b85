import { DateTime } from '../../../models/values/DateTime';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { dateOnly } from '../../shared/dateOnly';

/**
 * The rider's own calendar day on which the trip ended (a trip that ended at 00:30 in Rome belongs to that day,
 * not to the day before in UTC); today for a trip without an end.
 */
export function tripDay(trip: InvoiceModel): DateTime {
  return dateOnly(tripEnd(trip).toLocal());
}

/** When the trip ended; now for a trip without an end. */
export function tripEnd(trip: InvoiceModel): DateTime {
  return trip.trip?.end ?? DateTime.now();
}

/** The day that names the trip in the floating header; none for a trip without an end. */
export function headerDayOf(trip: InvoiceModel | null): DateTime | null {
  const end = trip?.trip?.end ?? null;
  return end === null ? null : dateOnly(end.toLocal());
}
