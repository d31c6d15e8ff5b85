import type { DateTime } from '../../models/values/DateTime';

/** How a property is stored: texts, 64-bit integers, 64-bit reals, three-state booleans, date-times, text lists. */
export type PropertyType = 'string' | 'long' | 'double' | 'bool' | 'dateTime' | 'stringList';

/** What a row holds in a property of each type (or null, for absent). */
export interface PropertyValues {
  readonly string: string;
  readonly long: number;
  readonly double: number;
  readonly bool: boolean;
  readonly dateTime: DateTime;
  readonly stringList: readonly string[];
}

/** Property types by property name. */
export type PropertyTypes = Readonly<Record<string, PropertyType>>;

/**
 * A hash index answers equality only; a value index answers ranges too. An index over a text list holds each
 * element (multi-entry). "Unique with replace": a put replaces any stored row with an equal key.
 */
export interface IndexSchema {
  readonly id: bigint;
  readonly property: string;
  readonly type: 'hash' | 'value';
  readonly unique: boolean;
  readonly replace: boolean;
  readonly caseSensitive: boolean;
}

/** The row id that asks the engine to assign the next free one: the smallest 64-bit integer. */
export const autoIncrementId = -(2n ** 63n);

/**
 * Everything the engine knows of a collection; the row mapping is derived from it. Every property is stored in a
 * column of its own under its id, its position among the names of all properties (fields and computed ones) in
 * sorted order. Names of the collection, its properties and its indexes become SQL identifiers, so they come only
 * from these constants, never from data.
 */
export interface CollectionSchema<Row extends object> {
  readonly name: string;
  readonly id: bigint;
  readonly idName: string;
  /** The row's fields: stored, and read back into each row that a read answers. */
  readonly fields: PropertyTypes;
  /** Values the row derives from its fields: stored (for the indexes), never read back. */
  readonly computed: PropertyTypes;
  /** By index name. */
  readonly indexes: Readonly<Record<string, IndexSchema>>;
  /**
   * Properties that rows are listed in order of. They get a plain SQLite index of their own, so that listing the
   * rows walks that index instead of sorting the whole collection. These indexes answer no where clause.
   */
  readonly sortedBy?: readonly string[];
  /** The row's id, or `autoIncrementId`. */
  getId(row: Row): bigint;
  /** Called with the id the engine assigned to a row put with `autoIncrementId`. */
  setId?(row: Row, id: bigint): void;
  /** A new row holding the stored fields, by name; absent ones are null. */
  create(fields: Readonly<Record<string, unknown>>): Row;
}
