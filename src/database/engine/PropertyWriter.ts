import { DateTime } from '../../models/values/DateTime';
import type { PropertyType } from './CollectionSchema';
import type { SqlValue } from './SqlValue';
import { checkProperty } from './checkProperty';

function isText(value: unknown): boolean {
  return typeof value === 'string';
}

function isNumber(value: unknown): boolean {
  return typeof value === 'number';
}

function isBoolean(value: unknown): boolean {
  return typeof value === 'boolean';
}

function isDateTime(value: unknown): boolean {
  return value instanceof DateTime;
}

function isTextList(value: unknown): boolean {
  return Array.isArray(value) && value.every(isText);
}

/**
 * Collects a row's properties as the SQL values of its columns, in property-id order. Rows are plain objects that
 * code outside the engine fills, so each value is checked: one of the wrong kind fails the write instead of being
 * stored under another type. Undefined counts as absent.
 */
export class PropertyWriter {
  readonly values: SqlValue[];
  /** The elements of each text-list property, for the multi-entry indexes. */
  readonly lists = new Map<number, readonly string[]>();

  constructor(private readonly types: readonly PropertyType[]) {
    this.values = new Array<SqlValue>(types.length).fill(null);
  }

  string(id: number, value: string | null): void {
    this.values[id] = this.present(id, 'string', value, isText);
  }

  long(id: number, value: number | null): void {
    this.values[id] = this.present(id, 'long', value, Number.isSafeInteger);
  }

  double(id: number, value: number | null): void {
    this.values[id] = this.present(id, 'double', value, isNumber);
  }

  bool(id: number, value: boolean | null): void {
    const flag = this.present(id, 'bool', value, isBoolean);
    this.values[id] = flag === null ? null : flag ? 1 : 0;
  }

  /** Stored as the instant's microseconds since the epoch, so the zone it was written in does not matter. */
  dateTime(id: number, value: DateTime | null): void {
    const time = this.present(id, 'dateTime', value, isDateTime);
    this.values[id] = time === null ? null : time.microsecondsSinceEpoch;
  }

  stringList(id: number, value: readonly string[] | null): void {
    const list = this.present(id, 'stringList', value, isTextList);
    this.values[id] = list === null ? null : JSON.stringify(list);
    if (list !== null) this.lists.set(id, list);
  }

  private present<T>(
    id: number,
    type: PropertyType,
    value: T | null,
    isValid: (value: unknown) => boolean,
  ): T | null {
    checkProperty(this.types, id, type);
    if (value === null || value === undefined) return null;
    if (!isValid(value)) throw new TypeError(`Property ${id} holds ${String(value)}, which is not a ${type}`);
    return value;
  }
}
