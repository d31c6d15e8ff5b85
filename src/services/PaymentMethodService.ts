import type { RequestOptions } from '../api/core/cancellation';
import { BackendApi } from '../api/endpoints/BackendApi';
import { Repositories } from '../database/repositories/Repositories';
import { ChangeNotifier, type Disposer, type Listener } from '../foundation/ChangeNotifier';
import { replaceStoredRows } from './replaceStoredRows';

/** The rider's stored payment methods; it tells its listeners of every change of them. */
export class PaymentMethodService extends ChangeNotifier {
  private unfollowStore: Disposer | null = null;

  /** The store is followed from the first listener on, so that making the service touches no database. */
  override addListener(listener: Listener): Disposer {
    const stop = super.addListener(listener);
    if (!this.disposed)
      this.unfollowStore ??= Repositories.paymentMethods.addListener(() => this.notifyListeners());
    return stop;
  }

  override dispose(): void {
    this.unfollowStore?.();
    this.unfollowStore = null;
    super.dispose();
  }

  /**
   * Replaces the stored payment methods with the backend's; never fails. A failed request leaves the store as
   * it was, and so does a reply that lands after the signal was aborted.
   */
  async refreshPaymentMethods(options: RequestOptions = {}): Promise<void> {
    await replaceStoredRows(
      () => BackendApi.paymentMethods.fetchPaymentMethods(options),
      (methods) => Repositories.paymentMethods.replaceAll(methods),
      options.signal,
    );
  }
}
