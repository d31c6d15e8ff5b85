import { capitalize } from '../../../foundation/capitalize';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';

/**
 * The kind that leads an invoice card: the trip's type, or the generic word, capitalised and then trimmed (so a
 * kind with a leading blank keeps a lower-case letter).
 */
export function invoiceKind(invoice: InvoiceModel, generic: string): string {
  return capitalize(invoice.trip?.type ?? generic).trim();
}
