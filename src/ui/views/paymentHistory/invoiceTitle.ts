import type { InvoiceModel } from '../../../models/payment/InvoiceModel';

/**
 * The kind that leads an invoice card: the trip's type, or the generic word, with its first character in upper
 * case and the rest in lower case, then trimmed (so a kind with a leading blank keeps a lower-case letter).
 */
export function invoiceKind(invoice: InvoiceModel, generic: string): string {
  const kind = invoice.trip?.type ?? generic;
  return (kind.charAt(0).toUpperCase() + kind.slice(1).toLowerCase()).trim();
}
