import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { DayListViewModel } from '../../shared/lists/DayListViewModel';

/**
 * The payment history: every stored invoice, newest trip end first, grouped by the rider's local day, with a
 * floating header naming the day of the topmost row once the list reports it. Each opening refreshes the
 * invoices from the backend.
 */
export class PaymentHistoryViewModel extends DayListViewModel {
  constructor() {
    super(null);
  }

  async loadInvoices(): Promise<void> {
    await this.invoices.refreshInvoices({ signal: this.sessionSignal });
  }

  invoiceCount(): number {
    return this.invoices.invoiceCount();
  }

  get rowCount(): number {
    return this.invoiceCount();
  }

  /** None beyond either end, and for a row the store cannot read. */
  invoiceAt(position: number): InvoiceModel | null {
    return this.itemAt(position);
  }

  protected read(position: number): InvoiceModel | null {
    return this.invoices.invoiceAt(position);
  }

  protected readKey(position: number): string | null {
    return this.invoices.invoiceKeyAt(position);
  }
}
