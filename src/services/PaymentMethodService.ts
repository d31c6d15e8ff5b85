import type { RequestOptions } from '../api/core/cancellation';
import { BackendApi } from '../api/endpoints/BackendApi';
import { Repositories } from '../database/repositories/Repositories';
import { ChangeNotifier, type Disposer, type Listener } from '../foundation/ChangeNotifier';
import type { PaymentMethodModel } from '../models/payment/PaymentMethodModel';
import { Platform } from '../platform/Platform';
import { RefreshSequence } from './RefreshSequence';
import { replaceStoredRows } from './replaceStoredRows';

/** The rider's stored payment methods; it tells its listeners of every change of them. */
export class PaymentMethodService extends ChangeNotifier {
  private unfollowStore: Disposer | null = null;
  private readonly refreshes = new RefreshSequence();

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
   * it was, and so does a reply that lands after the signal was aborted or after a newer refresh began.
   */
  async refreshPaymentMethods(options: RequestOptions = {}): Promise<void> {
    await replaceStoredRows(
      () => BackendApi.paymentMethods.fetchPaymentMethods(options),
      (methods) => Repositories.paymentMethods.replaceAll(methods),
      options.signal,
      this.refreshes,
    );
  }

  /**
   * Removes the card at the backend, then refreshes the stored cards without waiting for it; a failed removal
   * raises and refreshes nothing.
   */
  async deletePaymentMethod(paymentMethodId: string, options: RequestOptions = {}): Promise<void> {
    await BackendApi.paymentMethods.deletePaymentMethod(paymentMethodId, options);
    this.refreshPaymentMethods(options).catch((error: unknown) =>
      Platform.ports.crashReporter.captureException(error),
    );
  }

  methodCount(): number {
    return Repositories.paymentMethods.count();
  }

  /** The stored card at the position, in storage order; none beyond the end. */
  methodAt(position: number): PaymentMethodModel | null {
    return Repositories.paymentMethods.getAt(position);
  }
}
