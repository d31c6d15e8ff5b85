import type { PropertyType } from './CollectionSchema';

/** Guards the property ids that a schema's serializer and deserializer use. */
export function checkProperty(types: readonly PropertyType[], id: number, type: PropertyType): void {
  const actual = types[id];
  if (actual === undefined) throw new RangeError(`Unknown property with id ${id}`);
  if (actual !== type) throw new TypeError(`Property ${id} is stored as ${actual}, not as ${type}`);
}
