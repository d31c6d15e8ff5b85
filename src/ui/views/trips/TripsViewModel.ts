import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { DayListViewModel } from '../../shared/lists/DayListViewModel';

/**
 * The trips list: the stored trips, newest first, grouped by the day each ended. It starts no request: the trips
 * are refreshed with every sign-in and every payment history, and the list follows every change of the store.
 * Its header names the newest trip's day from the start.
 */
export class TripsViewModel extends DayListViewModel {
  constructor() {
    super(0);
  }

  get tripCount(): number {
    return this.invoices.tripCount();
  }

  get rowCount(): number {
    return this.tripCount;
  }

  /** The trip at the position, newest end first; none beyond the list, before it, or when it cannot be read. */
  tripAt(position: number): InvoiceModel | null {
    return this.itemAt(position);
  }

  protected read(position: number): InvoiceModel | null {
    return this.invoices.tripAt(position);
  }

  protected readKey(position: number): string | null {
    return this.invoices.tripKeyAt(position);
  }
}
