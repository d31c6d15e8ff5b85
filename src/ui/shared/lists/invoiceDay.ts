import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { DateTime } from '../../../models/values/DateTime';
import { dateOnly } from '../dateOnly';

/** When the invoice's trip ended, as a time of the rider's own zone; none without a trip or its end. */
export function invoiceEnd(invoice: InvoiceModel): DateTime | null {
  return invoice.trip?.end?.toLocal() ?? null;
}

/**
 * The rider's own calendar day on which the invoice's trip ended (a trip that ended at 00:30 in Rome belongs to that
 * day, not to the day before in UTC); an invoice without a trip end counts as today's.
 */
export function invoiceDay(invoice: InvoiceModel): DateTime {
  return dateOnly(invoiceEnd(invoice) ?? DateTime.now());
}

/** The day that names the invoice in a floating day header; none for an invoice without a trip end. */
export function headerDayOf(invoice: InvoiceModel | null): DateTime | null {
  const end = invoice === null ? null : invoiceEnd(invoice);
  return end === null ? null : dateOnly(end);
}
