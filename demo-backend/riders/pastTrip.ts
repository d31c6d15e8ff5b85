import { chargeFor, tripInvoice } from '../billing/tripInvoice';
import type { Vehicle } from '../fleet/generateFleet';
import { FLEET_CENTRE } from '../fleet/fleetAreas';
import { offset } from '../map/geography';
import type { InvoiceRecord } from './Rider';

export interface PastTripPlan {
  id: string;
  vehicle: Vehicle;
  endMs: number;
  minutes: number;
  /** Where the ride started, in metres from the fleet's centre. */
  north: number;
  east: number;
}

/** A ride that ended at the given time, a little under the given minutes long, at its kind's usual speed. */
export function pastTrip({ id, vehicle, endMs, minutes, north, east }: PastTripPlan): InvoiceRecord {
  const durationSeconds = minutes * 60 - 17;
  const from = offset(FLEET_CENTRE, north, east);
  const lengthMetres = Math.round(durationSeconds * vehicle.kind.metresPerSecond * 0.8);
  const to = offset(from, lengthMetres * 0.6, lengthMetres * 0.5);
  return tripInvoice({
    id,
    vehicle,
    startMs: endMs - durationSeconds * 1000,
    endMs,
    from,
    to,
    lengthMetres,
    charge: chargeFor(vehicle.kind.unlockPrice, vehicle.kind.minutePrice, durationSeconds),
  });
}
