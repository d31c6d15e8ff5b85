import type { PropertyTypes, PropertyValues } from '../engine/CollectionSchema';

/** A row's fields, each absent (null) or of its declared type. */
export type RowValues<F extends PropertyTypes> = { -readonly [K in keyof F]: PropertyValues[F[K]] | null };

export interface RowClass<F extends PropertyTypes, Row extends RowValues<F> = RowValues<F>> {
  new (init?: Partial<RowValues<F>>): Row;
  /** The stored fields, by name, with their types. */
  readonly fields: F;
}

/**
 * The base class of a stored row with the given fields: a constructor taking any of them (the rest absent) and
 * mutable properties. The row's collection schema takes the same declaration, so the stored columns, the writer
 * and the reader all follow from it. A row class adds its id and its computed properties as getters.
 */
export function rowClass<const F extends PropertyTypes>(fields: F): RowClass<F> {
  const names = Object.keys(fields);
  class Row {
    static readonly fields = fields;

    constructor(init: Readonly<Record<string, unknown>> = {}) {
      for (const name of names) Reflect.set(this, name, init[name] ?? null);
    }
  }
  return Row as unknown as RowClass<F>;
}
