import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { DateTime } from '../../../models/values/DateTime';
import { dateOnly } from '../../shared/dateOnly';

/** When the invoice's trip ended, as a time of the rider's own zone; none without a trip or its end. */
export function invoiceEnd(invoice: InvoiceModel): DateTime | null {
  return invoice.trip?.end?.toLocal() ?? null;
}

/** The rider's local day the invoice belongs to; an invoice without a trip end counts as today's. */
export function invoiceDay(invoice: InvoiceModel): DateTime {
  return dateOnly(invoiceEnd(invoice) ?? DateTime.now());
}
