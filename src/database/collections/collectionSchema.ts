import type { CollectionSchema, PropertyType, PropertyTypes } from '../engine/CollectionSchema';
import type { IndexDeclaration } from './indexSchemas';
import type { RowClass, RowValues } from './rowClass';

/** The names of a row's values, its methods left out. */
type ValueNames<Row> = {
  [K in keyof Row]: Row[K] extends (...args: never[]) => unknown ? never : K;
}[keyof Row] &
  string;

/** What a collection declares beside its row class; the row mapping follows from the row class's fields. */
export interface CollectionDeclaration<Row> {
  readonly name: string;
  readonly id: bigint;
  /** Getters of the row that are stored too, for the indexes, and never read back. */
  readonly computed?: Readonly<Partial<Record<ValueNames<Row>, PropertyType>>>;
  /** By index name, which is also the name of the property it covers. */
  readonly indexes: Readonly<Record<string, IndexDeclaration>>;
  readonly sortedBy?: readonly ValueNames<Row>[];
  /** For a collection whose rows the engine numbers: takes the id it assigned. */
  setId?(row: Row, id: bigint): void;
}

/** The schema of a collection of rows of `rows`, keyed by their `dbID`. */
export function collectionSchema<
  F extends PropertyTypes,
  Row extends RowValues<F> & { readonly dbID: bigint },
>(rows: RowClass<F, Row>, declaration: CollectionDeclaration<Row>): CollectionSchema<Row> {
  const computed: Readonly<Partial<Record<string, PropertyType>>> = declaration.computed ?? {};
  return {
    name: declaration.name,
    id: declaration.id,
    idName: 'dbID',
    fields: rows.fields,
    computed: Object.fromEntries(
      Object.entries(computed).filter((entry): entry is [string, PropertyType] => entry[1] !== undefined),
    ),
    indexes: Object.fromEntries(
      Object.entries(declaration.indexes).map(([name, index]) => [name, { ...index, property: name }]),
    ),
    ...(declaration.sortedBy === undefined ? {} : { sortedBy: declaration.sortedBy }),
    getId: (row) => row.dbID,
    ...(declaration.setId === undefined ? {} : { setId: declaration.setId }),
    // The engine decoded each field by the type the row class declares for it.
    create: (values) => new rows(values as Partial<RowValues<F>>),
  };
}
