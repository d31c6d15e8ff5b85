import { seededRandom } from '../fixtures/seededRandom';
import type { Fleet } from '../fleet/Fleet';
import type { InvoiceRecord } from './Rider';
import { pastTrip } from './pastTrip';

const HOUR = 3_600_000;
const SEED = 0x4157_0217;

export interface LongHistorySize {
  trips: number;
  /** Top-ups and passes, spread among the trips. */
  payments: number;
}

/**
 * A long payment history for the lists' tests and benchmarks: the newest ride ended 40 minutes ago, each older one
 * between 2 and 30 hours before the next (so some days hold several), every ride with its own vehicle, length and
 * price; the same sizes always give the same history.
 */
export function longHistory(
  now: number,
  fleet: Fleet,
  { trips, payments }: LongHistorySize,
): InvoiceRecord[] {
  const random = seededRandom(SEED);
  const invoices: InvoiceRecord[] = [];
  let endMs = now - 40 * 60_000;
  for (let index = 0; index < trips; index++) {
    invoices.push(
      pastTrip({
        id: `inv-history-${index + 1}`,
        vehicle: random.pick(fleet.vehicles),
        endMs,
        minutes: random.integer(3, 45),
        north: random.integer(-1500, 1500),
        east: random.integer(-1500, 1500),
      }),
    );
    endMs -= random.integer(2 * HOUR, 30 * HOUR);
  }
  const spacing = (now - endMs) / (payments + 1);
  for (let index = 0; index < payments; index++) {
    const pass = index % 2 === 1;
    invoices.push({
      id: `inv-history-payment-${index + 1}`,
      type: pass ? 'package' : 'wallet',
      amount: pass ? 9.99 : 10,
      currency: 'EUR',
      description: pass ? 'Pass giornaliero monopattino' : 'Ricarica 10 €',
      createdAt: Math.round(now - (index + 1) * spacing),
      city: null,
      lengthMetres: null,
      trip: null,
    });
  }
  return invoices;
}
