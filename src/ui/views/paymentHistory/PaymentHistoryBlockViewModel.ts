import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { Platform } from '../../../platform/Platform';
import type { Geocoder } from '../../../platform/geocoder/Geocoder';
import { ViewModel } from '../../shared/ViewModel';

/** An invoice card's place: the locality where the payment took place, once reverse geocoding has told it. */
export class PaymentHistoryBlockViewModel extends ViewModel {
  private readonly geocoder: Geocoder = Platform.ports.geocoder;
  private place: string | null = null;
  private lookedUp = false;

  constructor(private readonly invoice: InvoiceModel) {
    super();
  }

  /** None while the lookup runs, and when it failed or named no locality. */
  get locality(): string | null {
    return this.place;
  }

  protected override onAttach(): void {
    super.onAttach();
    if (this.lookedUp) return;
    this.lookedUp = true;
    this.reportFailure(this.lookUp());
  }

  private async lookUp(): Promise<void> {
    const city = this.invoice.city;
    const found = await this.geocoder.placeAt(city?.latitude ?? 0, city?.longitude ?? 0);
    if (this.disposed) return;
    this.place = found?.locality ?? null;
    this.notifyListeners();
  }
}
