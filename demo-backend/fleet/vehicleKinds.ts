export type VehicleType = 'scooter' | 'ebike' | 'moped' | 'car';

export interface VehicleKind {
  type: VehicleType;
  /** Model name, as invoices and trips show it. */
  model: string;
  /** First part of each vehicle's display name. */
  nickname: string;
  /** Name of the map icon in the settings' "icons". */
  icon: string;
  color: string;
  unlockPrice: number;
  minutePrice: number;
  /** Average riding speed, for the length of a trip. */
  metresPerSecond: number;
  requirePhoto: boolean;
  /** Renting needs verified driving documents. */
  needsDocuments: boolean;
}

export const VEHICLE_KINDS: Readonly<Record<VehicleType, VehicleKind>> = {
  scooter: {
    type: 'scooter',
    model: 'Lince S2',
    nickname: 'Lince',
    icon: 'scooter',
    color: '#2e7d32',
    unlockPrice: 1,
    minutePrice: 0.25,
    metresPerSecond: 3.6,
    requirePhoto: true,
    needsDocuments: false,
  },
  ebike: {
    type: 'ebike',
    model: 'Airone E1',
    nickname: 'Airone',
    icon: 'ebike',
    color: '#1565c0',
    unlockPrice: 1,
    minutePrice: 0.2,
    metresPerSecond: 4.2,
    requirePhoto: true,
    needsDocuments: false,
  },
  moped: {
    type: 'moped',
    model: 'Volpe M3',
    nickname: 'Volpe',
    icon: 'moped',
    color: '#ef6c00',
    unlockPrice: 1.5,
    minutePrice: 0.35,
    metresPerSecond: 6.5,
    requirePhoto: true,
    needsDocuments: true,
  },
  car: {
    type: 'car',
    model: 'Orso C1',
    nickname: 'Orso',
    icon: 'car',
    color: '#6a1b9a',
    unlockPrice: 2,
    minutePrice: 0.39,
    metresPerSecond: 8,
    requirePhoto: false,
    needsDocuments: true,
  },
};

export const VEHICLE_TYPES: readonly VehicleType[] = ['scooter', 'ebike', 'moped', 'car'];

/** Below this charge a vehicle cannot be booked or rented. */
export const MIN_RENTABLE_BATTERY = 10;
