import type { Vehicle } from './generateFleet';

export class Fleet {
  private readonly byId = new Map<string, Vehicle>();
  private readonly byIdent = new Map<string, Vehicle>();

  constructor(readonly vehicles: readonly Vehicle[]) {
    for (const vehicle of vehicles) {
      this.byId.set(vehicle.id, vehicle);
      this.byIdent.set(vehicle.ident.toUpperCase(), vehicle);
    }
  }

  find(id: string): Vehicle | undefined {
    return this.byId.get(id);
  }

  /** A scanned sticker: the vehicle id, its printed code, or a link ending in either. */
  findByCode(scanned: string): Vehicle | undefined {
    const text = scanned.trim();
    const lastSegment =
      text
        .replace(/[?#].*$/, '')
        .replace(/\/+$/, '')
        .split('/')
        .pop() ?? '';
    for (const candidate of [text, lastSegment]) {
      const vehicle = this.byId.get(candidate.toUpperCase()) ?? this.byIdent.get(candidate.toUpperCase());
      if (vehicle !== undefined) return vehicle;
    }
    return undefined;
  }

  /** Vehicles inside the box; a box whose west edge lies east of its east edge crosses the antimeridian. */
  inBox(west: number, south: number, east: number, north: number): Vehicle[] {
    return this.vehicles.filter(({ position: [lat, lon] }) => {
      if (lat < south || lat > north) return false;
      return west <= east ? lon >= west && lon <= east : lon >= west || lon <= east;
    });
  }
}
