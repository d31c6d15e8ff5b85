/** A value as `JSON.parse` produces it and `JSON.stringify` writes it. */
export type Json = null | boolean | number | string | Json[] | JsonObject;

export type JsonObject = { [key: string]: Json };

/**
 * True for the objects that decoded JSON is made of: plain objects, with the ordinary prototype or none.
 * Arrays, class instances (a `Date`, a model) and functions are not JSON objects.
 */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
