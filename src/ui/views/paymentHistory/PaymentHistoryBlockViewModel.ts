import { InvoiceCardViewModel } from '../../shared/lists/InvoiceCardViewModel';

/** An invoice card: the invoice, and the locality where the payment took place once reverse geocoding told it. */
export class PaymentHistoryBlockViewModel extends InvoiceCardViewModel {
  /** None while the lookup runs, and when it failed or named no locality. */
  get locality(): string | null {
    return this.placeFound?.locality ?? null;
  }
}
