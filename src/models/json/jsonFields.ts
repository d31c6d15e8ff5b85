import { DateTime } from '../values/DateTime';
import { isJsonObject, type Json, type JsonObject } from './json';
import { JsonReadError, describeJsonValue, type JsonPathSegment } from './JsonReadError';
import type { LatLng } from '../values/LatLng';
import { LatLngConverter } from '../values/LatLngConverter';

/**
 * How one kind of value is read from JSON and written back. `read` sees only values that are present and not
 * null; it answers the value, or null where the kind itself turns a value into none (a short position array),
 * and raises a JsonReadError for a value of another kind.
 */
export interface FieldKind<T> {
  read(value: unknown): T | null;
  write(value: T): Json;
}

/** Something written as a JSON object: every model. */
export interface JsonWritable {
  toJson(): JsonObject;
}

export type JsonReader<M> = (json: unknown) => M;

function wrongKind(expected: string, value: unknown): never {
  throw new JsonReadError(`expected ${expected}, got ${describeJsonValue(value)}`);
}

/** Runs `read` and, when it fails, puts `segment` in front of the error's path. */
function within<T>(segment: JsonPathSegment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) error.within(segment);
    throw error;
  }
}

function defineEntry(target: object, key: string, value: unknown): void {
  // Plain assignment of the key "__proto__" would set the prototype instead of storing the value.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * A copy of a JSON value, or undefined when the value holds anything JSON does not (undefined, a non-finite
 * number, a class instance, a value reached twice). Works without recursion, so no nesting depth overflows the
 * stack. With `freeze`, every array and object of the copy is frozen.
 */
function copyJson(value: unknown, freeze: boolean): Json | undefined {
  const seen = new Set<object>();
  const containers: object[] = [];
  const pending: { source: unknown; put: (copy: Json) => void }[] = [];
  let result: Json | undefined;
  pending.push({ source: value, put: (copy) => (result = copy) });
  for (let task = pending.pop(); task !== undefined; task = pending.pop()) {
    const { source, put } = task;
    if (source === null || typeof source === 'string' || typeof source === 'boolean') {
      put(source);
    } else if (typeof source === 'number') {
      if (!Number.isFinite(source)) return undefined;
      put(source);
    } else if (Array.isArray(source)) {
      if (seen.has(source)) return undefined;
      seen.add(source);
      const copy: Json[] = new Array<Json>(source.length).fill(null);
      containers.push(copy);
      put(copy);
      // By index, not forEach: a hole of a sparse array is read as undefined and refused.
      for (let index = 0; index < source.length; index += 1) {
        pending.push({ source: source[index] as unknown, put: (c) => (copy[index] = c) });
      }
    } else if (isJsonObject(source)) {
      if (seen.has(source)) return undefined;
      seen.add(source);
      const copy: JsonObject = {};
      containers.push(copy);
      put(copy);
      for (const key of Object.keys(source)) {
        defineEntry(copy, key, null);
        pending.push({ source: source[key], put: (c) => (copy[key] = c) });
      }
    } else {
      return undefined;
    }
  }
  if (freeze) containers.forEach((container) => Object.freeze(container));
  return result;
}

function readText(value: unknown): string {
  return typeof value === 'string' ? value : wrongKind('a string', value);
}

/** The field kinds of the backend's JSON models. */
export const kind = Object.freeze({
  text: { read: readText, write: (value: string): Json => value } satisfies FieldKind<string>,

  /** An integral number within the safe integers, however it was written (3 and 3.0 are one value). */
  integer: {
    read: (value: unknown): number =>
      typeof value === 'number' && Number.isSafeInteger(value) ? value : wrongKind('an integer', value),
    write: (value: number): Json => value,
  } satisfies FieldKind<number>,

  /** Any finite number. */
  decimal: {
    read: (value: unknown): number =>
      typeof value === 'number' && Number.isFinite(value) ? value : wrongKind('a number', value),
    write: (value: number): Json => value,
  } satisfies FieldKind<number>,

  flag: {
    read: (value: unknown): boolean =>
      typeof value === 'boolean' ? value : wrongKind('true or false', value),
    write: (value: boolean): Json => value,
  } satisfies FieldKind<boolean>,

  /** An ISO-8601 text, read by `DateTime.tryParse` and written by `DateTime.toIso8601String`. */
  dateTime: {
    read: (value: unknown): DateTime =>
      (typeof value === 'string' ? DateTime.tryParse(value) : null) ??
      wrongKind('an ISO-8601 date-time', value),
    write: (value: DateTime): Json => value.toIso8601String(),
  } satisfies FieldKind<DateTime>,

  textList: {
    read: (value: unknown): readonly string[] => {
      if (!Array.isArray(value)) wrongKind('an array of strings', value);
      return Object.freeze(
        Array.from(value, (element: unknown, index) => within(index, () => readText(element))),
      );
    },
    write: (value: readonly string[]): Json => [...value],
  } satisfies FieldKind<readonly string[]>,

  /** An object whose every value is a string. */
  textMap: {
    read: (value: unknown): Readonly<Record<string, string>> => {
      if (!isJsonObject(value)) wrongKind('an object of strings', value);
      const copy: Record<string, string> = {};
      for (const key of Object.keys(value))
        defineEntry(
          copy,
          key,
          within(key, () => readText(value[key])),
        );
      return Object.freeze(copy);
    },
    write: (value: Readonly<Record<string, string>>): Json => Object.fromEntries(Object.entries(value)),
  } satisfies FieldKind<Readonly<Record<string, string>>>,

  /** Any JSON object, kept as it came (as a frozen copy). */
  freeMap: {
    read: (value: unknown): Readonly<JsonObject> => {
      if (!isJsonObject(value)) wrongKind('an object', value);
      const copy = copyJson(value, true);
      if (copy === undefined) throw new JsonReadError('expected an object of JSON values');
      return copy as JsonObject;
    },
    write: (value: Readonly<JsonObject>): Json => copyJson(value, false) ?? null,
  } satisfies FieldKind<Readonly<JsonObject>>,

  /** [latitude, longitude] through `LatLngConverter`; an unreadable pair is no position, a non-array an error. */
  position: {
    read: (value: unknown): LatLng | null =>
      Array.isArray(value) ? LatLngConverter.fromJson(value) : wrongKind('a position array', value),
    write: (value: LatLng): Json => LatLngConverter.toJson(value),
  } satisfies FieldKind<LatLng>,

  /** An object read by the given model's reader. */
  nested<M extends JsonWritable>(reader: JsonReader<M>): FieldKind<M> {
    return { read: reader, write: (value) => value.toJson() };
  },

  /** An array of objects, each read by the given model's reader; one failing element fails the whole list. */
  list<M extends JsonWritable>(reader: JsonReader<M>): FieldKind<readonly M[]> {
    return {
      read: (value) => readModelList(value, reader),
      write: (value) => value.map((model) => model.toJson()),
    };
  },
});

/**
 * One field of a model: what it reads from the model's JSON object, what it writes into it, and its value when a
 * model is built in code without it. Most fields are one key (`field`); a field may also span several keys.
 */
export interface Field<T> {
  readonly absent: T;
  read(source: Readonly<Record<string, unknown>>): T;
  write(value: T, target: JsonObject): void;
}

/** The field of one JSON key: absent or null is none (null), any other value is read by `valueKind`. */
export function field<T>(key: string, valueKind: FieldKind<T>): Field<T | null> {
  return {
    absent: null,
    read(source) {
      const value = Object.hasOwn(source, key) ? source[key] : undefined;
      if (value === undefined || value === null) return null;
      return within(key, () => valueKind.read(value));
    },
    write(value, target) {
      target[key] = value === null ? null : valueKind.write(value);
    },
  };
}

/** A model's fields by property name, in the order in which their keys are written. */
export type Schema = Readonly<Record<string, Field<unknown>>>;

export type ModelValues<S extends Schema> = {
  readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

/** The argument of a model's constructor: any of its fields; a field left out takes its absent value. */
export type ModelInit<S extends Schema> = {
  readonly [K in keyof S]?: ModelValues<S>[K];
};

/** Reads a JSON object by a schema. Raises a JsonReadError for a non-object or for any field of a wrong kind. */
export function readModel<S extends Schema>(schema: S, json: unknown): ModelValues<S> {
  if (!isJsonObject(json)) wrongKind('an object', json);
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(schema)) values[name] = schema[name]!.read(json);
  return values as ModelValues<S>;
}

/** Writes every key of a schema in its order, absent values as null. */
export function writeModel<S extends Schema>(schema: S, values: ModelValues<S>): JsonObject {
  const json: JsonObject = {};
  for (const name of Object.keys(schema)) schema[name]!.write(values[name], json);
  return json;
}

/** Reads a JSON array whose every element is read by `reader`; one failing element fails the whole list. */
export function readModelList<M>(json: unknown, reader: JsonReader<M>): readonly M[] {
  if (!Array.isArray(json)) wrongKind('an array', json);
  // Array.from visits the holes of a sparse array too, as undefined, so that they fail like any other non-object.
  return Object.freeze(Array.from(json, (element: unknown, index) => within(index, () => reader(element))));
}

export interface JsonModel extends JsonWritable {
  /** The model's own JSON form, so that `JSON.stringify` of anything holding a model writes `toJson()`. */
  toJSON(): JsonObject;
}

export type JsonModelClass<S extends Schema> = new (init?: ModelInit<S>) => ModelValues<S> & JsonModel;

/**
 * The base class of a model with the given fields: a constructor taking any of them (the rest absent), read-only
 * frozen properties, `toJson` and `toJSON`. Each model extends it and adds its static `fromJson`. Because the base
 * freezes the instance, a model class declares no instance fields of its own (getters and methods are fine).
 */
export function jsonModel<S extends Schema>(schema: S): JsonModelClass<S> {
  class Model implements JsonModel {
    constructor(init: ModelInit<S> = {}) {
      const given: Readonly<Record<string, unknown>> = init;
      for (const name of Object.keys(schema)) {
        defineEntry(this, name, given[name] === undefined ? schema[name]!.absent : given[name]);
      }
      Object.freeze(this);
    }

    toJson(): JsonObject {
      return writeModel(schema, this as unknown as ModelValues<S>);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  return Model as unknown as JsonModelClass<S>;
}
