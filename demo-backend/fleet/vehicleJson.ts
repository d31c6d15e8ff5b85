import { toLonLat } from '../map/geography';
import type { Vehicle } from './generateFleet';
import type { RentalPhase } from './RentalService';

function batteryIcon(battery: number): string {
  if (battery >= 80) return 'battery_full';
  if (battery >= 50) return 'battery_high';
  if (battery >= 20) return 'battery_medium';
  return 'battery_low';
}

/** The "properties" of a vehicle feature: the keys of the app's vehicle model. */
export function vehicleProperties(vehicle: Vehicle, phase: RentalPhase) {
  return {
    id: vehicle.id,
    ident: vehicle.ident,
    type: vehicle.kind.type,
    battery: vehicle.battery,
    charging: vehicle.charging,
    locked: phase !== 'running',
    running: phase === 'running',
    battery_icon: batteryIcon(vehicle.battery),
    price: {
      price_unlock: { amount: vehicle.kind.unlockPrice, currency: 'EUR' },
      price_minute: { amount: vehicle.kind.minutePrice, currency: 'EUR' },
    },
    name: vehicle.name,
    icon: vehicle.kind.icon,
  };
}

export function vehicleFeature(vehicle: Vehicle, phase: RentalPhase) {
  return {
    type: 'Feature',
    id: vehicle.id,
    geometry: { type: 'Point', coordinates: toLonLat(vehicle.position) },
    properties: vehicleProperties(vehicle, phase),
  };
}
