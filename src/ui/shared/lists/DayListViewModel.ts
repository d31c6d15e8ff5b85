import { locator } from '../../../foundation/locator';
import { ReactiveValue } from '../../../foundation/ReactiveValue';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import type { DateTime } from '../../../models/values/DateTime';
import { InvoiceService } from '../../../services/InvoiceService';
import { AppViewModel } from '../AppViewModel';
import { headerDayOf, invoiceDay } from './invoiceDay';

/** One row of a list by day: its invoice, and the chip of its day where a new day begins. */
export interface DayRow {
  readonly invoice: InvoiceModel;
  /** The day that begins with this row; none where the row before ends on the same day, or cannot be read. */
  readonly day: DateTime | null;
  /** The top row, whose chip lies under the floating header: transparent, and never faded in or out. */
  readonly first: boolean;
}

export function sameDay(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/**
 * A list of stored invoices, newest first, grouped by the rider's day, under a floating header that names the day
 * of the first row in view. The rows are read from the store as the list draws them; the view model keeps only
 * which position is first in view, and counts the store's changes so that the list knows to read its rows again.
 */
export abstract class DayListViewModel extends AppViewModel {
  /** The day of the first row in view; none for a row without a trip end, and before the list first reports. */
  readonly headerDate: ReactiveValue<DateTime | null>;
  protected readonly invoices = locator.get(InvoiceService);
  private firstVisible: number | null;
  private changes = 0;

  /** `firstVisible`: the position taken as first in view before the list reports its own. */
  protected constructor(firstVisible: number | null) {
    super();
    this.firstVisible = firstVisible;
    this.headerDate = new ReactiveValue(this.headerDayAt(firstVisible), sameDay);
  }

  /** How many rows the list has now. */
  abstract get rowCount(): number;

  /** How many times the stored invoices changed while the list was shown; rows drawn before are stale. */
  get storeChanges(): number {
    return this.changes;
  }

  /** The invoice at the position, newest first; none beyond either end, and where the store cannot read it. */
  itemAt(position: number): InvoiceModel | null {
    return readAt(position, (at) => this.read(at));
  }

  /** What stands for the invoice at the position, so that a row keeps its identity when rows are added above it. */
  keyAt(position: number): string | null {
    return readAt(position, (at) => this.readKey(at));
  }

  /** Row `position` of the list, read from the store with the one before it; none where no invoice can be read. */
  rowAt(position: number): DayRow | null {
    const invoice = this.itemAt(position);
    if (invoice === null) return null;
    const day = invoiceDay(invoice);
    if (position === 0) return { invoice, day, first: true };
    const previous = this.itemAt(position - 1);
    const opensDay = previous !== null && !day.equals(invoiceDay(previous));
    return { invoice, day: opensDay ? day : null, first: false };
  }

  /** A row's chip is transparent while the floating header names its day, and always on the top row. */
  chipHidden(row: DayRow): boolean {
    return row.first || sameDay(row.day, this.headerDate.value);
  }

  /** The list reports the first position in view (none while it shows no row). */
  onPositionsChanged(firstVisible: number | null): void {
    this.firstVisible = firstVisible;
    this.headerDate.value = this.headerDayAt(firstVisible);
  }

  protected abstract read(position: number): InvoiceModel | null;
  protected abstract readKey(position: number): string | null;

  protected override onAttach(): void {
    super.onAttach();
    this.track(
      this.invoices.addListener(() => {
        this.changes += 1;
        // Rows added or removed above move another invoice into the first place in view.
        this.onPositionsChanged(this.firstVisible);
        this.notifyListeners();
      }),
    );
  }

  private headerDayAt(position: number | null): DateTime | null {
    return position === null ? null : headerDayOf(this.itemAt(position));
  }
}

function readAt<T>(position: number, read: (position: number) => T | null): T | null {
  if (!Number.isInteger(position) || position < 0) return null;
  try {
    return read(position);
  } catch {
    return null;
  }
}
