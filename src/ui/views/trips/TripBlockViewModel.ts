import { capitalize } from '../../../foundation/capitalize';
import { DateTime } from '../../../models/values/DateTime';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { moneyText } from '../../shared/moneyText';
import type { TranslatedText } from '../../shared/translatedText';
import { InvoiceCardViewModel } from '../../shared/lists/InvoiceCardViewModel';
import { tripDurationParts } from './tripDuration';
import { tripEnd } from './tripEnd';

export type TripIcon = 'trip' | 'package' | 'other';

/** One trip's card: its kind and place, model, duration and distance, price and day. */
export class TripBlockViewModel extends InvoiceCardViewModel {
  get trip(): InvoiceModel {
    return this.invoice;
  }

  /** The trip's town: none while it is looked up, and when the lookup fails or finds none. */
  get locality(): string | null {
    return this.placeFound?.locality ?? null;
  }

  get icon(): TripIcon {
    const type = this.trip.type ?? '';
    return type === 'trip' || type === 'package' ? type : 'other';
  }

  /** The vehicle kind, or the generic kind given when the trip names none: capitalised, then trimmed. */
  kindText(generic: string): string {
    return capitalize(this.trip.trip?.type ?? generic).trim();
  }

  /** " - " and the town once the lookup has answered with a place (" - " alone for a place without one). */
  get place(): string {
    return this.placeFound === null ? '' : ` - ${this.placeFound.locality ?? ''}`;
  }

  get model(): string {
    return this.trip.trip?.model ?? '';
  }

  get durationParts(): TranslatedText[] {
    const now = DateTime.now();
    return tripDurationParts(this.trip.trip?.start ?? now, this.trip.trip?.end ?? now);
  }

  /** Whole kilometres; none without a length. */
  get distanceKilometres(): number | null {
    const length = this.trip.length;
    return length === null ? null : Math.round(length / 1000);
  }

  get price(): string {
    return moneyText(this.trip.amountMoney);
  }

  /** When the trip ended, as the rider's local time; now for a trip without an end. */
  get end(): Date {
    return tripEnd(this.trip).toDate();
  }
}
