import type { RequestOptions } from '../api/core/cancellation';
import { BackendApi } from '../api/endpoints/BackendApi';
import { Repositories } from '../database/repositories/Repositories';
import { ChangeNotifier, type Disposer, type Listener } from '../foundation/ChangeNotifier';
import type { InvoiceModel } from '../models/payment/InvoiceModel';
import { RefreshSequence } from './RefreshSequence';
import { replaceStoredRows } from './replaceStoredRows';

const tripType = 'trip';

/** The stored invoices, which are also the trips; it tells its listeners of every change of them. */
export class InvoiceService extends ChangeNotifier {
  private unfollowStore: Disposer | null = null;
  private readonly refreshes = new RefreshSequence();

  /** The store is followed from the first listener on, so that making the service touches no database. */
  override addListener(listener: Listener): Disposer {
    const stop = super.addListener(listener);
    if (!this.disposed)
      this.unfollowStore ??= Repositories.invoices.addListener(() => this.notifyListeners());
    return stop;
  }

  override dispose(): void {
    this.unfollowStore?.();
    this.unfollowStore = null;
    super.dispose();
  }

  /**
   * Replaces the stored invoices with the backend's; never fails. A failed request leaves the store as it was,
   * and so does a reply that lands after the signal was aborted or after a newer refresh began.
   */
  async refreshInvoices(options: RequestOptions = {}): Promise<void> {
    await replaceStoredRows(
      () => BackendApi.invoices.fetchInvoices(options),
      (invoices) => Repositories.invoices.replaceAll(invoices),
      options.signal,
      this.refreshes,
    );
  }

  /** Every stored invoice, whatever its type. */
  invoiceCount(): number {
    return Repositories.invoices.count();
  }

  /** The invoice at the position, newest trip end first and those without one last; none beyond the end. */
  invoiceAt(position: number): InvoiceModel | null {
    return Repositories.invoices.getAt(position);
  }

  /** What stands for the invoice at the position (as `invoiceAt` orders them), read without the invoice itself. */
  invoiceKeyAt(position: number): string | null {
    return keyOf(Repositories.invoices.idAt(position));
  }

  tripCount(): number {
    return Repositories.invoices.count(tripType);
  }

  /** The trip at the position, newest trip end first; none beyond the end. */
  tripAt(position: number): InvoiceModel | null {
    return Repositories.invoices.getTripAt(position);
  }

  /** What stands for the trip at the position (as `tripAt` orders them), read without the trip itself. */
  tripKeyAt(position: number): string | null {
    return keyOf(Repositories.invoices.tripIdAt(position));
  }
}

function keyOf(rowId: bigint | null): string | null {
  return rowId === null ? null : rowId.toString(36);
}
