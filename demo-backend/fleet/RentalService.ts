import type { Billing } from '../billing/Billing';
import { paymentMethodRequired } from '../billing/paymentMethodRequired';
import { chargeFor, tripInvoice } from '../billing/tripInvoice';
import { hexId } from '../fixtures/ids';
import { ApiFailure } from '../http/ApiFailure';
import { button, dialog, noticeDialog } from '../http/errorBody';
import { offset } from '../map/geography';
import type { Rider } from '../riders/Rider';
import type { Vehicle } from './generateFleet';
import { MIN_RENTABLE_BATTERY } from './vehicleKinds';

export type RentalPhase = 'free' | 'booked' | 'running' | 'paused';

interface Hold {
  vehicleId: string;
  riderId: string;
  phase: Exclude<RentalPhase, 'free'>;
  bookEnd: number | null;
  tripId: string | null;
  rideStart: number | null;
  pausedAt: number | null;
  pausedMs: number;
  unlockPrice: number;
  minutePrice: number;
}

interface EndedTrip {
  tripId: string;
  riderId: string;
  vehicleId: string;
  invoiceId: string;
}

const BOOKING_MINUTES = 15;
const CO2_KG_PER_KM = 0.11;

function conflict(type: string, desc: string): ApiFailure {
  return new ApiFailure(409, type, desc, noticeDialog(type));
}

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/** The rental state of every vehicle: free, or booked, running or paused by one rider. */
export class RentalService {
  private readonly holds = new Map<string, Hold>();
  private readonly endedTrips: EndedTrip[] = [];

  constructor(
    private readonly now: () => number,
    private readonly billing: Billing,
  ) {}

  phaseOf(vehicleId: string): RentalPhase {
    return this.hold(vehicleId)?.phase ?? 'free';
  }

  /** The reply of "/sharing/vehicle/<id>": what this rider (or a signed-out one) may do now. */
  status(vehicle: Vehicle, rider: Rider | undefined) {
    const hold = this.hold(vehicle.id);
    const mine = hold !== undefined && rider !== undefined && hold.riderId === rider.id;
    let status: string;
    let actions: string[];
    if (hold === undefined) {
      const rentable = vehicle.battery >= MIN_RENTABLE_BATTERY;
      status = rentable ? 'free' : 'unavailable';
      actions = rentable ? ['book_start', 'rent_start', 'alarm'] : ['alarm'];
    } else if (!mine) {
      status = 'reserved';
      actions = [];
    } else if (hold.phase === 'booked') {
      status = 'booked';
      actions = ['book_stop', 'rent_start'];
    } else if (hold.phase === 'running') {
      status = 'running';
      actions = ['rent_pause', 'rent_stop'];
    } else {
      status = 'paused';
      actions = ['rent_resume', 'rent_stop'];
    }
    return {
      vehicle: vehicle.id,
      status,
      book_end: mine ? iso(hold.bookEnd) : null,
      ride_start: mine ? iso(hold.rideStart) : null,
      actions: actions.map((action) => ({ action })),
    };
  }

  book(vehicle: Vehicle, rider: Rider) {
    this.ensureMayTake(vehicle, rider);
    const rates = this.billing.ratesFor(rider, vehicle.kind);
    const bookEnd = this.now() + BOOKING_MINUTES * 60_000;
    this.holds.set(vehicle.id, {
      vehicleId: vehicle.id,
      riderId: rider.id,
      phase: 'booked',
      bookEnd,
      tripId: null,
      rideStart: null,
      pausedAt: null,
      pausedMs: 0,
      ...rates,
    });
    return { type: 'ok', message: 'vehicle_booked', vehicle: vehicle.id, book_end: iso(bookEnd) };
  }

  cancelBooking(vehicle: Vehicle, rider: Rider) {
    this.ownHold(vehicle, rider, ['booked']);
    this.holds.delete(vehicle.id);
    return { type: 'ok', message: 'booking_cancelled', vehicle: vehicle.id };
  }

  start(vehicle: Vehicle, rider: Rider) {
    const existing = this.hold(vehicle.id);
    if (existing === undefined || existing.riderId !== rider.id) this.book(vehicle, rider);
    const hold = this.ownHold(vehicle, rider, ['booked']);
    hold.phase = 'running';
    hold.bookEnd = null;
    hold.tripId = hexId('trip', 6);
    hold.rideStart = this.now();
    return {
      type: 'ok',
      message: 'rental_started',
      vehicle: vehicle.id,
      trip: hold.tripId,
      ride_start: iso(hold.rideStart),
    };
  }

  pause(vehicle: Vehicle, rider: Rider) {
    const hold = this.ownHold(vehicle, rider, ['running']);
    hold.phase = 'paused';
    hold.pausedAt = this.now();
    return { type: 'ok', message: 'rental_paused', vehicle: vehicle.id, trip: hold.tripId };
  }

  resume(vehicle: Vehicle, rider: Rider) {
    const hold = this.ownHold(vehicle, rider, ['paused']);
    hold.pausedMs += this.now() - (hold.pausedAt ?? this.now());
    hold.pausedAt = null;
    hold.phase = 'running';
    return { type: 'ok', message: 'rental_resumed', vehicle: vehicle.id, trip: hold.tripId };
  }

  /** Ends the ride, bills it and answers its price, its duration and whether a parking picture is wanted. */
  stop(vehicle: Vehicle, rider: Rider) {
    const hold = this.ownHold(vehicle, rider, ['running', 'paused']);
    const endMs = this.now();
    const rideStart = hold.rideStart ?? endMs;
    const tripId = hold.tripId ?? hexId('trip', 6);
    const pausedMs = hold.pausedMs + (hold.pausedAt === null ? 0 : endMs - hold.pausedAt);
    const durationSeconds = Math.max(0, Math.floor((endMs - rideStart) / 1000));
    const ridingSeconds = Math.max(0, durationSeconds - Math.floor(pausedMs / 1000));
    const lengthMetres = Math.round(ridingSeconds * vehicle.kind.metresPerSecond);
    const charge = chargeFor(hold.unlockPrice, hold.minutePrice, durationSeconds);
    const invoice = tripInvoice({
      id: `inv-${tripId}`,
      vehicle,
      startMs: rideStart,
      endMs,
      from: offset(vehicle.position, -lengthMetres * 0.6, -lengthMetres * 0.5),
      to: vehicle.position,
      lengthMetres,
      charge,
    });
    this.holds.delete(vehicle.id);
    rider.invoices.unshift(invoice);
    this.billing.payFromWallet(rider, charge.total);
    rider.stats.trips += 1;
    rider.stats.lengthKm += lengthMetres / 1000;
    rider.stats.co2Kg += (lengthMetres / 1000) * CO2_KG_PER_KM;
    rider.lastPosition = vehicle.position;
    this.endedTrips.push({ tripId, riderId: rider.id, vehicleId: vehicle.id, invoiceId: invoice.id });
    return {
      type: 'ok',
      message: 'rental_stopped',
      trip: tripId,
      rental: { price: charge.total, currency: 'EUR', duration: durationSeconds },
      require_photo: vehicle.kind.requirePhoto,
    };
  }

  /** The rider's rental in progress, as "/user/status" reports it. */
  currentTrip(rider: Rider) {
    for (const hold of this.holds.values()) {
      if (hold.riderId === rider.id && hold.phase !== 'booked') {
        return { id: hold.tripId, vehicle: hold.vehicleId, start: iso(hold.rideStart) };
      }
    }
    return null;
  }

  /** Files the ride-end picture with the rider's latest ended trip on the vehicle `tripRef` names. */
  attachPicture(rider: Rider, tripRef: string, picturePath: string) {
    const trip = [...this.endedTrips]
      .reverse()
      .find(
        (ended) => ended.riderId === rider.id && (ended.vehicleId === tripRef || ended.tripId === tripRef),
      );
    const record = rider.invoices.find((candidate) => candidate.id === trip?.invoiceId)?.trip;
    if (trip === undefined || record === undefined || record === null) {
      throw new ApiFailure(404, 'trip_not_found', `No ended trip matches "${tripRef}".`);
    }
    record.picturePath = picturePath;
    return { type: 'ok', message: 'picture_saved', trip: trip.tripId };
  }

  /** Whether the rider holds any vehicle, booked or rented. */
  holdsAnything(rider: Rider): boolean {
    return [...this.holds.keys()].some((vehicleId) => this.hold(vehicleId)?.riderId === rider.id);
  }

  private hold(vehicleId: string): Hold | undefined {
    const hold = this.holds.get(vehicleId);
    if (hold?.phase === 'booked' && hold.bookEnd !== null && hold.bookEnd <= this.now()) {
      this.holds.delete(vehicleId);
      return undefined;
    }
    return hold;
  }

  private ownHold(vehicle: Vehicle, rider: Rider, phases: readonly Hold['phase'][]): Hold {
    const hold = this.hold(vehicle.id);
    if (hold === undefined || hold.riderId !== rider.id || !phases.includes(hold.phase)) {
      throw conflict('rental_state_conflict', 'This action is not possible on the vehicle right now.');
    }
    return hold;
  }

  private ensureMayTake(vehicle: Vehicle, rider: Rider): void {
    if (vehicle.battery < MIN_RENTABLE_BATTERY) {
      throw conflict('vehicle_battery_low', 'The battery of this vehicle is too low.');
    }
    const hold = this.hold(vehicle.id);
    if (hold !== undefined) {
      throw hold.riderId === rider.id
        ? conflict('rental_state_conflict', 'You already hold this vehicle.')
        : conflict('vehicle_unavailable', 'Someone else is using this vehicle.');
    }
    if (this.holdsAnything(rider)) {
      throw conflict('rental_already_active', 'End your current booking or rental first.');
    }
    if (vehicle.kind.needsDocuments && rider.validationStatus !== 'verified') {
      throw new ApiFailure(
        403,
        'documents_required',
        'This vehicle needs verified driving documents.',
        dialog('documents_required', button('upload', '/user/documents'), button('cancel')),
      );
    }
    if (!this.billing.canPay(rider, vehicle.kind)) throw paymentMethodRequired();
  }
}
