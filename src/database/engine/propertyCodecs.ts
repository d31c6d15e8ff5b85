import { DateTime } from '../../models/values/DateTime';
import type { PropertyType } from './CollectionSchema';
import type { SqlValue } from './SqlValue';

/**
 * A row's value as the SQL value of its column. Rows are plain objects that code outside the engine fills, so
 * each value is checked: one of the wrong kind fails the write instead of being stored under another type.
 * Undefined counts as absent.
 */
export function encodeProperty(type: PropertyType, value: unknown, name: string): SqlValue {
  if (value === null || value === undefined) return null;
  const stored = storedForm(type, value);
  if (stored === undefined) throw new TypeError(`${name} holds ${describe(value)}, which is not a ${type}`);
  return stored;
}

/** A present value in the form a property of the type stores it; undefined for a value of another kind. */
export function storedForm(type: PropertyType, value: unknown): SqlValue | undefined {
  switch (type) {
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'long':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
    case 'double':
      return typeof value === 'number' ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? (value ? 1 : 0) : undefined;
    case 'dateTime':
      // The instant's microseconds since the epoch, so the zone it was written in does not matter.
      return value instanceof DateTime ? value.microsecondsSinceEpoch : undefined;
    case 'stringList':
      return isTextList(value) ? JSON.stringify(value) : undefined;
  }
}

/** A column's SQL value as the row's value; a stored date-time comes back as local time. */
export function decodeProperty(type: PropertyType, value: SqlValue, name: string): unknown {
  if (value === null) return null;
  switch (type) {
    case 'string':
      return String(value);
    case 'long':
    case 'double':
      return Number(value);
    case 'bool':
      return Number(value) !== 0;
    case 'dateTime':
      if (typeof value === 'string') break;
      return DateTime.fromMicrosecondsSinceEpoch(BigInt(value));
    case 'stringList': {
      const list: unknown = JSON.parse(String(value));
      if (isTextList(list)) return list;
      break;
    }
  }
  throw new TypeError(`${name} holds no ${type}`);
}

export function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((element) => typeof element === 'string');
}

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}
