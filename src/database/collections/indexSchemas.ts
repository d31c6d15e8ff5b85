import type { IndexSchema } from '../engine/CollectionSchema';

/** A case-sensitive hash index; a unique one replaces any stored row with an equal key. */
export function hashIndex(id: bigint, property: string, options: { unique?: boolean } = {}): IndexSchema {
  const unique = options.unique ?? false;
  return { id, property, type: 'hash', unique, replace: unique, caseSensitive: true };
}

export function valueIndex(id: bigint, property: string): IndexSchema {
  return { id, property, type: 'value', unique: false, replace: false, caseSensitive: true };
}

/** A value index over each word of a list, ignoring case. */
export function wordIndex(id: bigint, property: string): IndexSchema {
  return { id, property, type: 'value', unique: false, replace: false, caseSensitive: false };
}
