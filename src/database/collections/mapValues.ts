import { isJsonObject } from '../../models/json/json';
import { describeJsonValue } from '../../models/json/JsonReadError';

/** A JSON object as a row conversion reads it. */
export type ValueMap = Readonly<Record<string, unknown>>;

/** The value under a key; absent and null both count as no value. */
export function valueOf(map: ValueMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === undefined ? null : value;
}

function wrongKind(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" holds ${describeJsonValue(value)}, not ${expected}`);
}

export function readText(map: ValueMap, key: string): string | null {
  const value = valueOf(map, key);
  return value === null || typeof value === 'string' ? value : wrongKind(key, 'a text', value);
}

/** Any finite number, integral ones included. */
export function readReal(map: ValueMap, key: string): number | null {
  const value = valueOf(map, key);
  return value === null || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : wrongKind(key, 'a number', value);
}

export function readInteger(map: ValueMap, key: string): number | null {
  const value = valueOf(map, key);
  return value === null || (typeof value === 'number' && Number.isSafeInteger(value))
    ? value
    : wrongKind(key, 'an integer', value);
}

export function readFlag(map: ValueMap, key: string): boolean | null {
  const value = valueOf(map, key);
  return value === null || typeof value === 'boolean' ? value : wrongKind(key, 'true or false', value);
}

export function readObject(map: ValueMap, key: string): ValueMap | null {
  const value = valueOf(map, key);
  return value === null || isJsonObject(value) ? value : wrongKind(key, 'an object', value);
}
