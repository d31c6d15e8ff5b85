import type { Json, JsonObject } from '../../models/json/json';
import { MalformedReplyError } from './MalformedReplyError';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply as a JSON object, or a type error. */
export function expectObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new MalformedReplyError(`Expected a JSON object, found ${kindOf(value)}`);
  return value;
}

/** The reply as a list of JSON objects, each read by the reader; one bad element fails the whole list. */
export function expectObjectList<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new MalformedReplyError(`Expected a JSON array, found ${kindOf(value)}`);
  return value.map((element: Json) => read(expectObject(element)));
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}
