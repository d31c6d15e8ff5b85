import type { Vehicle } from '../fleet/generateFleet';
import { addressAt } from '../fixtures/places';
import type { LatLon } from '../map/geography';
import type { InvoiceRecord } from '../riders/Rider';
import { formatEuro, roundCents } from './money';

export interface TripCharge {
  unlockPrice: number;
  minutePrice: number;
  minutes: number;
  total: number;
}

/** Unlock plus every started minute; a ride always counts at least one minute. */
export function chargeFor(unlockPrice: number, minutePrice: number, durationSeconds: number): TripCharge {
  const minutes = Math.max(1, Math.ceil(durationSeconds / 60));
  return { unlockPrice, minutePrice, minutes, total: roundCents(unlockPrice + minutes * minutePrice) };
}

export interface TripInvoiceInput {
  id: string;
  vehicle: Pick<Vehicle, 'id' | 'name' | 'kind'>;
  startMs: number;
  endMs: number;
  from: LatLon;
  to: LatLon;
  lengthMetres: number;
  charge: TripCharge;
}

export function tripInvoice(input: TripInvoiceInput): InvoiceRecord {
  const { charge, vehicle } = input;
  return {
    id: input.id,
    type: 'trip',
    amount: charge.total,
    currency: 'EUR',
    description: `Corsa con ${vehicle.name}`,
    createdAt: input.endMs,
    city: input.from,
    lengthMetres: input.lengthMetres,
    trip: {
      vehicle: vehicle.id,
      model: vehicle.kind.model,
      type: vehicle.kind.type,
      start: new Date(input.startMs).toISOString(),
      end: new Date(input.endMs).toISOString(),
      startPlace: addressAt(input.from),
      endPlace: addressAt(input.to),
      lines: [
        { label: 'Sblocco', value: formatEuro(charge.unlockPrice), type: 'unlock' },
        {
          label: `${charge.minutes} min × ${formatEuro(charge.minutePrice)}`,
          value: formatEuro(charge.minutes * charge.minutePrice),
          type: 'time',
        },
      ],
      picturePath: null,
      total: charge.total,
      currency: 'EUR',
    },
  };
}
