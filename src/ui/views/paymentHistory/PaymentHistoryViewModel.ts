import { locator } from '../../../foundation/locator';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import type { DateTime } from '../../../models/values/DateTime';
import { InvoiceService } from '../../../services/InvoiceService';
import { AppViewModel } from '../../shared/AppViewModel';
import { dateOnly } from '../../shared/dateOnly';
import { invoiceDay, invoiceEnd } from './invoiceDay';

/** What a row of the history shows above its card: no day, the day hidden under the floating header, or the day. */
export type DayChip = 'none' | 'under-header' | 'shown';

/**
 * The payment history: every stored invoice, newest trip end first, grouped by the rider's local day, with a
 * floating header naming the day of the topmost row. Each opening refreshes the invoices from the backend.
 */
export class PaymentHistoryViewModel extends AppViewModel {
  private readonly invoices = locator.get(InvoiceService);
  private header: DateTime | null = null;

  /** The day of the first row in sight; none until the list reports, and for an invoice without a trip end. */
  get headerDate(): DateTime | null {
    return this.header;
  }

  async loadInvoices(): Promise<void> {
    await this.invoices.refreshInvoices({ signal: this.sessionSignal });
  }

  invoiceCount(): number {
    return this.invoices.invoiceCount();
  }

  /** None beyond either end, and for a row the store cannot read. */
  invoiceAt(position: number): InvoiceModel | null {
    if (!Number.isInteger(position) || position < 0) return null;
    try {
      return this.invoices.invoiceAt(position);
    } catch {
      return null;
    }
  }

  /** Whether the row at the position opens a day, and whether that day shows or the floating header shows it. */
  dayChipAt(position: number): DayChip {
    const invoice = this.invoiceAt(position);
    if (invoice === null) return 'none';
    if (position === 0) return 'under-header';
    const previous = this.invoiceAt(position - 1);
    if (previous === null || invoiceDay(invoice).equals(invoiceDay(previous))) return 'none';
    const header = this.header;
    return header !== null && invoiceDay(invoice).equals(header) ? 'under-header' : 'shown';
  }

  /** The list reports the first row in sight. */
  onPositionsChanged(firstPosition: number | null): void {
    const invoice = firstPosition === null ? null : this.invoiceAt(firstPosition);
    const end = invoice === null ? null : invoiceEnd(invoice);
    const header = end === null ? null : dateOnly(end);
    if (header === this.header || (header !== null && this.header?.equals(header) === true)) return;
    this.header = header;
    this.notifyListeners();
  }

  protected override onAttach(): void {
    super.onAttach();
    this.track(this.invoices.addListener(() => this.notifyListeners()));
  }
}
