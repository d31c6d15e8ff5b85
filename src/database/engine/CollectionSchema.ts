import type { PropertyReader } from './PropertyReader';
import type { PropertyWriter } from './PropertyWriter';

/** How a property is stored: texts, 64-bit integers, 64-bit reals, three-state booleans, date-times, text lists. */
export type PropertyType = 'string' | 'long' | 'double' | 'bool' | 'dateTime' | 'stringList';

export interface PropertySchema {
  /** The property's position among the collection's properties sorted by name. */
  readonly id: number;
  readonly type: PropertyType;
}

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
 * Everything the engine knows of a collection. Names of the collection, its properties and its indexes become SQL
 * identifiers, so they come only from these constants, never from data.
 */
export interface CollectionSchema<Row> {
  readonly name: string;
  readonly id: bigint;
  readonly idName: string;
  /** By property name; the ids run from 0 in the order of the sorted names. */
  readonly properties: Readonly<Record<string, PropertySchema>>;
  /** By index name. */
  readonly indexes: Readonly<Record<string, IndexSchema>>;
  /**
   * Properties that rows are listed in order of. They get a plain SQLite index of their own, so that reading the
   * row at a position walks that index instead of sorting the whole collection for every read. These indexes
   * answer no where clause.
   */
  readonly sortedBy?: readonly string[];
  /** The row's id, or `autoIncrementId`. */
  getId(row: Row): bigint;
  /** Called with the id the engine assigned to a row put with `autoIncrementId`. */
  setId?(row: Row, id: bigint): void;
  /** Writes every property, computed ones included. */
  serialize(row: Row, writer: PropertyWriter): void;
  /** Builds a row from the stored fields; computed properties and the id are not read back. */
  deserialize(reader: PropertyReader): Row;
}
