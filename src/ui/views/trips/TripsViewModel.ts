import { locator } from '../../../foundation/locator';
import { ReactiveValue } from '../../../foundation/ReactiveValue';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import type { DateTime } from '../../../models/values/DateTime';
import { InvoiceService } from '../../../services/InvoiceService';
import { AppViewModel } from '../../shared/AppViewModel';
import { headerDayOf, tripDay } from './tripDay';

/** One item of the list: the trip, and the chip of its day where a new day begins. */
export interface TripRow {
  readonly trip: InvoiceModel;
  /** The day that begins above this trip; none when the trip ends on the same day as the one before. */
  readonly day: DateTime | null;
  /** The chip is drawn and hidden: the floating header names its day already. */
  readonly dayHidden: boolean;
}

const sameDay = (a: DateTime | null, b: DateTime | null): boolean =>
  a === null || b === null ? a === b : a.equals(b);

/**
 * The trips list: the stored trips, newest first, read from the store each time a row is drawn, grouped by the
 * day each ended. It starts no request: the trips are refreshed with every sign-in and every payment history,
 * and the list follows every change of the store.
 */
export class TripsViewModel extends AppViewModel {
  /** The day the floating header names: that of the topmost trip in view. */
  readonly headerDate: ReactiveValue<DateTime | null>;
  private readonly invoices = locator.get(InvoiceService);
  private firstVisible = 0;

  constructor() {
    super();
    this.headerDate = new ReactiveValue<DateTime | null>(headerDayOf(this.tripAt(0)), sameDay);
  }

  get tripCount(): number {
    return this.invoices.tripCount();
  }

  /** The trip at the position, newest end first; none beyond the list, before it, or when it cannot be read. */
  tripAt(position: number): InvoiceModel | null {
    if (!Number.isInteger(position) || position < 0) return null;
    try {
      return this.invoices.tripAt(position);
    } catch {
      return null;
    }
  }

  /** Item `position` of the list: none where no trip can be read. */
  rowAt(position: number): TripRow | null {
    const trip = this.tripAt(position);
    if (trip === null) return null;
    if (position === 0) return { trip, day: tripDay(trip), dayHidden: true };
    const previous = this.tripAt(position - 1);
    const day = tripDay(trip);
    if (previous === null || day.equals(tripDay(previous))) return { trip, day: null, dayHidden: false };
    return { trip, day, dayHidden: sameDay(day, this.headerDate.value) };
  }

  /** The list scrolled: the header names the day of the first trip in view, or nothing when it has no end. */
  onPositionsChanged(firstVisible: number): void {
    this.firstVisible = firstVisible;
    this.headerDate.value = headerDayOf(this.tripAt(firstVisible));
  }

  protected override onAttach(): void {
    super.onAttach();
    this.track(
      this.invoices.addListener(() => {
        // New trips may have moved another one to the top of what is in view.
        this.onPositionsChanged(this.firstVisible);
        this.notifyListeners();
      }),
    );
    this.track(this.headerDate.addListener(() => this.notifyListeners()));
  }
}
