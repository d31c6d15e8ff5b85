import type { IndexSchema } from '../engine/CollectionSchema';

/** An index of a collection schema declaration; it covers the property of its own name. */
export type IndexDeclaration = Omit<IndexSchema, 'property'>;

/** A case-sensitive hash index; a unique one replaces any stored row with an equal key. */
export function hashIndex(id: bigint, options: { unique?: boolean } = {}): IndexDeclaration {
  const unique = options.unique ?? false;
  return { id, type: 'hash', unique, replace: unique, caseSensitive: true };
}

export function valueIndex(id: bigint): IndexDeclaration {
  return { id, type: 'value', unique: false, replace: false, caseSensitive: true };
}

/** A value index over each word of a list, ignoring case. */
export function wordIndex(id: bigint): IndexDeclaration {
  return { id, type: 'value', unique: false, replace: false, caseSensitive: false };
}
