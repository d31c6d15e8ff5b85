import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import type { LatLng } from '../../../models/values/LatLng';
import type { GeocodedPlace, Geocoder } from '../../../platform/geocoder/Geocoder';
import { Platform } from '../../../platform/Platform';
import { ViewModel } from '../ViewModel';
import { whenIdle } from '../whenIdle';

// A card that stays drawn this long has its place looked up even while the list keeps scrolling.
export const LOOKUP_LATEST_MS = 1_000;

/**
 * The card of one invoice in a list: it shows the invoice it was last given, and the place where the invoice's
 * position lies, looked up each time the card is drawn anew (the geocoder keeps the answers) and again when a
 * newer reading of the invoice has another position. A missing position is looked up at 0, 0. The lookup waits
 * for a moment when the page is idle: the cards that a fling of the list only draws in passing ask for nothing.
 */
export class InvoiceCardViewModel extends ViewModel {
  /** The place found at the invoice's position; none while it is looked up, and when the lookup found none. */
  protected placeFound: GeocodedPlace | null = null;
  private readonly geocoder: Geocoder = Platform.ports.geocoder;
  private endLookup: (() => void) | null = null;

  constructor(private current: InvoiceModel) {
    super();
  }

  get invoice(): InvoiceModel {
    return this.current;
  }

  /** The list read the card's invoice again: the card shows that reading from now on. */
  follow(invoice: InvoiceModel): void {
    if (invoice === this.current) return;
    const moved = !samePosition(invoice.city, this.current.city);
    this.current = invoice;
    if (moved && this.attached) this.lookUpPlace();
    this.notifyListeners();
  }

  protected override onAttach(): void {
    super.onAttach();
    this.lookUpPlace();
    this.track(() => this.endLookup?.());
  }

  private lookUpPlace(): void {
    this.endLookup?.();
    let current = true;
    const cancel = whenIdle(() => {
      const city = this.current.city;
      void this.geocoder.placeAt(city?.latitude ?? 0, city?.longitude ?? 0).then((place) => {
        if (!current) return;
        this.placeFound = place;
        this.notifyListeners();
      });
    }, LOOKUP_LATEST_MS);
    this.endLookup = () => {
      current = false;
      cancel();
    };
  }
}

function samePosition(a: LatLng | null, b: LatLng | null): boolean {
  return a?.latitude === b?.latitude && a?.longitude === b?.longitude;
}
