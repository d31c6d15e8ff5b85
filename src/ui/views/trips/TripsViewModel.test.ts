import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Repositories } from '../../../database/repositories/Repositories';
import { nextTurn } from '../../../database/testing/openFreshLocalDatabase';
import { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { DateTime } from '../../../models/values/DateTime';
import { withTestBed } from '../../../testing/withTestBed';
import { dateOnly } from '../../shared/dateOnly';
import { shownRows } from '../../shared/lists/testing/shownRows';
import { TripsViewModel } from './TripsViewModel';

const bed = withTestBed({ backend: true, services: true, database: true });
const { session } = bed;

// The rider's days are Rome's: a trip that ends at 23:30 UTC in winter ends at 00:30 the next day there.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Rome';
});
afterAll(() => {
  process.env.TZ = zone;
});

function trip(id: string, end: string | null, type = 'trip'): InvoiceModel {
  return InvoiceModel.fromJson({
    id,
    type,
    amount: 2.5,
    currency: 'EUR',
    trip: { type: 'scooter', start: end, end },
  });
}

function store(...invoices: InvoiceModel[]): void {
  Repositories.invoices.saveAll(invoices);
}

function opened(): TripsViewModel {
  const viewModel = new TripsViewModel();
  viewModel.attach();
  return viewModel;
}

const day = (year: number, month: number, date: number) => DateTime.local(year, month, date);

const rows = (viewModel: TripsViewModel) => shownRows(viewModel, viewModel.tripCount);

describe('TripsViewModel', () => {
  it('groups the trips by day, newest first, with the first day named by the header alone', () => {
    store(
      trip('older', '2024-02-27T08:00:00Z'),
      trip('newest', '2024-03-01T18:00:00Z'),
      trip('receipt', '2024-03-01T19:00:00Z', 'package'),
      trip('morning', '2024-03-01T07:00:00Z'),
    );
    const viewModel = opened();
    expect(rows(viewModel)).toEqual(['newest hidden', 'morning none', 'older shown']);
    expect(viewModel.headerDate.value).toEqual(day(2024, 3, 1));
  });

  it('fades the chip of the day the header names, and shows it again when the list scrolls back', () => {
    store(trip('newest', '2024-03-01T18:00:00Z'), trip('older', '2024-02-27T08:00:00Z'));
    const viewModel = opened();
    viewModel.onPositionsChanged(1);
    expect([viewModel.headerDate.value, rows(viewModel)[1]]).toEqual([day(2024, 2, 27), 'older hidden']);
    viewModel.onPositionsChanged(0);
    expect([viewModel.headerDate.value, rows(viewModel)[1]]).toEqual([day(2024, 3, 1), 'older shown']);
  });

  it("puts a trip on the rider's own day, not on the day in UTC", () => {
    store(trip('after midnight', '2024-03-01T23:30:00Z'), trip('evening', '2024-03-01T22:30:00Z'));
    const viewModel = opened();
    expect([viewModel.headerDate.value, rows(viewModel)]).toEqual([
      day(2024, 3, 2),
      ['after midnight hidden', 'evening shown'],
    ]);
  });

  it('gives a trip without an end the day of today, and the header nothing while it is first in view', () => {
    store(trip('open', null), trip('earlier', '2024-03-01T18:00:00Z'));
    const viewModel = opened();
    viewModel.onPositionsChanged(1);
    const open = viewModel.rowAt(1);
    expect([open?.invoice.id, open?.day?.equals(dateOnly(DateTime.now())), rows(viewModel)[1]]).toEqual([
      'open',
      true,
      'open shown',
    ]);
    expect(viewModel.headerDate.value).toBeNull();
  });

  it('follows the store: trips stored while the list is open appear and name the header', async () => {
    const viewModel = opened();
    let redraws = 0;
    viewModel.addListener(() => (redraws += 1));
    expect([viewModel.tripCount, viewModel.headerDate.value]).toEqual([0, null]);
    store(trip('new', '2024-03-01T18:00:00Z'));
    await nextTurn();
    expect([viewModel.tripCount, viewModel.headerDate.value, redraws > 0]).toEqual([
      1,
      day(2024, 3, 1),
      true,
    ]);
  });

  it('reads nothing before the first position or past the last, and asks the backend for nothing', () => {
    store(trip('only', '2024-03-01T18:00:00Z'));
    const viewModel = opened();
    expect([viewModel.tripAt(-1), viewModel.rowAt(1), viewModel.tripAt(0.5)]).toEqual([null, null, null]);
    expect(session.backend.requests()).toEqual([]);
  });
});
