import { PRODUCTS, WALLET_OFFERS } from '../fixtures/catalog';
import { VEHICLE_KINDS, VEHICLE_TYPES, type VehicleType } from '../fleet/vehicleKinds';
import { avatarImage, documentImage, modelImage, offerImage, vehicleIcon } from './drawImages';

/** The generated pictures this server serves, drawn on first use and kept for the instance's life. */
export class ImageLibrary {
  private readonly cache = new Map<string, Buffer>();

  /** Map icon by its name in the settings' "icons". */
  icon(name: string): Buffer | undefined {
    const kind = VEHICLE_TYPES.map((type) => VEHICLE_KINDS[type]).find(
      (candidate) => candidate.icon === name,
    );
    return kind === undefined ? undefined : this.cached(`icon:${name}`, () => vehicleIcon(kind));
  }

  model(type: VehicleType): Buffer {
    return this.cached(`model:${type}`, () => modelImage(VEHICLE_KINDS[type]));
  }

  offer(id: string): Buffer | undefined {
    const color = [...PRODUCTS, ...WALLET_OFFERS].find((offer) => offer.id === id)?.color;
    return color === undefined ? undefined : this.cached(`offer:${id}`, () => offerImage(color));
  }

  document(name: string): Buffer {
    return this.cached(`document:${name}`, () =>
      documentImage(name.endsWith('back') ? '#5c6bc0' : '#26a69a'),
    );
  }

  /** The avatar service's picture for a user name's digest, or for "noimage". */
  avatar(digest: string): Buffer {
    return this.cached(`avatar:${digest}`, () => avatarImage(digest));
  }

  private cached(key: string, draw: () => Buffer): Buffer {
    const existing = this.cache.get(key);
    if (existing !== undefined) return existing;
    const image = draw();
    this.cache.set(key, image);
    return image;
  }
}
