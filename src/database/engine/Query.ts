import type { DateTime } from '../../models/values/DateTime';
import type { PropertyType } from './CollectionSchema';
import { storedForm } from './propertyCodecs';
import type { SqlConnection } from './SqlConnection';
import type { SqlValue } from './SqlValue';
import type { PropertyLayout, TableLayout } from './TableLayout';

export type QueryValue = string | number | boolean | DateTime | null;

/** Equality, or a range with both ends included. */
export type Condition =
  { readonly equalTo: QueryValue } | { readonly between: readonly [QueryValue, QueryValue] };

interface Clause {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * A query of one collection: at most one index range as where clause, property filters that must all hold, sort
 * keys, offset and limit; it answers all rows, the first row, the row at a position or the count, or deletes what
 * it selects. Rows with equal sort keys come in row id order, in the direction of the last sort key.
 */
export class Query<Row extends object> {
  private whereClause: Clause | null = null;
  private readonly filters: Clause[] = [];
  private readonly sorts: string[] = [];
  private tieDirection = 'ASC';
  private skip = 0;
  private take: number | null = null;

  constructor(
    private readonly connection: SqlConnection,
    private readonly layout: TableLayout<Row>,
    private readonly rowById: (id: bigint) => Row | null,
  ) {}

  where(indexName: string, condition: Condition): this {
    if (this.whereClause !== null) throw new Error('A query takes one index range');
    const index = this.layout.index(indexName);
    if (index.schema.type === 'hash' && !('equalTo' in condition)) {
      throw new Error(`The hash index ${indexName} answers equality only`);
    }
    if (index.list === undefined) {
      this.whereClause = conditionClause(
        index.property.column,
        index.property.type,
        condition,
        (value) => value,
      );
      return this;
    }
    const fold = index.list.caseSensitive ? (value: string) => value : (value: string) => value.toLowerCase();
    const inner = conditionClause('"value"', 'string', condition, fold);
    this.whereClause = {
      sql: `${this.layout.idColumn} IN (SELECT ${this.layout.idColumn} FROM ${index.list.table} WHERE ${inner.sql})`,
      params: inner.params,
    };
    return this;
  }

  filter(propertyName: Extract<keyof Row, string>, condition: Condition): this {
    const property = this.scalarProperty(propertyName);
    this.filters.push(conditionClause(property.column, property.type, condition, (value) => value));
    return this;
  }

  sortBy(propertyName: Extract<keyof Row, string>, direction: 'asc' | 'desc' = 'asc'): this {
    const property = this.scalarProperty(propertyName);
    // Ties go by row id in the direction of the last key, the order in which an index on that key is walked.
    this.tieDirection = direction === 'asc' ? 'ASC' : 'DESC';
    this.sorts.push(`${property.column} ${this.tieDirection}`);
    return this;
  }

  offset(count: number): this {
    this.skip = requireCount(count);
    return this;
  }

  limit(count: number): this {
    this.take = requireCount(count);
    return this;
  }

  findAll(): Row[] {
    const { sql, params } = this.window(this.layout.selectColumns);
    const rows: Row[] = [];
    this.connection.select(sql, params, (statement) => rows.push(this.layout.decodeRow(statement)));
    return rows;
  }

  /**
   * The row at a position of the query's order (after its offset, within its limit); none at or beyond the end.
   * The order's row ids are kept until the collection changes, so a list that reads row after row walks the order
   * about once, and then reads each row by its id.
   */
  findAt(position: number): Row | null {
    const id = this.findIdAt(position);
    return id === null ? null : this.rowById(id);
  }

  /** The row id at a position of the query's order, read from the kept order without reading the row. */
  findIdAt(position: number): bigint | null {
    requireCount(position);
    if (this.take !== null && position >= this.take) return null;
    const { sql, params } = this.selection(this.layout.idColumn, true);
    const key = [sql, ...params.map(paramKey)].join('\u0000');
    const id = this.connection.orderedIds.idAt(this.layout.name, key, this.skip + position, (limit) =>
      this.connection.selectIds(`${sql} LIMIT ?`, [...params, limit]),
    );
    return id ?? null;
  }

  findFirst(): Row | null {
    if (this.take === null || this.take > 1) this.take = 1;
    return this.findAll()[0] ?? null;
  }

  count(): number {
    if (this.skip === 0 && this.take === null) {
      const { sql, params } = this.selection('count(*)', false);
      return Number(this.connection.selectValue(sql, params));
    }
    const { sql, params } = this.window('1');
    return Number(this.connection.selectValue(`SELECT count(*) FROM (${sql})`, params));
  }

  /** Deletes the selected rows (inside a write transaction); the number deleted. */
  deleteAll(): number {
    this.connection.requireWriteTransaction();
    const windowed = this.skip > 0 || this.take !== null;
    let deleted: number;
    if (windowed) {
      const { sql, params } = this.window(this.layout.idColumn);
      deleted = this.connection.run(
        `DELETE FROM ${this.layout.table} WHERE ${this.layout.idColumn} IN (${sql})`,
        params,
      );
    } else {
      const { sql, params } = this.conditions();
      deleted = this.connection.run(`DELETE FROM ${this.layout.table}${sql}`, params);
    }
    if (deleted > 0) this.connection.markChanged(this.layout.name);
    return deleted;
  }

  /** The columns of the selected rows, in the query's order or in none. */
  private selection(columns: string, ordered: boolean): Clause {
    const { sql, params } = this.conditions();
    const select = `SELECT ${columns} FROM ${this.layout.table}${sql}`;
    if (!ordered) return { sql: select, params };
    const order = [...this.sorts, `${this.layout.idColumn} ${this.tieDirection}`].join(', ');
    return { sql: `${select} ORDER BY ${order}`, params };
  }

  /** The selection in the query's order, within its offset and limit. */
  private window(columns: string): Clause {
    const { sql, params } = this.selection(columns, true);
    if (this.take === null && this.skip === 0) return { sql, params };
    return { sql: `${sql} LIMIT ? OFFSET ?`, params: [...params, this.take ?? -1, this.skip] };
  }

  private conditions(): Clause {
    const clauses = this.whereClause === null ? this.filters : [this.whereClause, ...this.filters];
    if (clauses.length === 0) return { sql: '', params: [] };
    return {
      sql: ` WHERE ${clauses.map((clause) => clause.sql).join(' AND ')}`,
      params: clauses.flatMap((clause) => clause.params),
    };
  }

  private scalarProperty(name: string): PropertyLayout {
    const property = this.layout.property(name);
    if (property.type === 'stringList') throw new Error(`${name} is a list: query it through its index`);
    return property;
  }
}

/** A bound value in a cache key: its kind too, since the text "1" and the number 1 select different rows. */
function paramKey(value: SqlValue): string {
  return `${typeof value}:${String(value)}`;
}

function requireCount(count: number): number {
  if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`Not a row count: ${count}`);
  return count;
}

function conditionClause(
  column: string,
  type: PropertyType,
  condition: Condition,
  fold: (value: string) => string,
): Clause {
  const encode = (value: QueryValue): SqlValue => {
    const encoded = encodeValue(type, value);
    return typeof encoded === 'string' ? fold(encoded) : encoded;
  };
  if ('equalTo' in condition) {
    return condition.equalTo === null
      ? { sql: `${column} IS NULL`, params: [] }
      : { sql: `${column} = ?`, params: [encode(condition.equalTo)] };
  }
  const [lower, upper] = condition.between;
  if (lower === null || upper === null) throw new TypeError('A range needs both ends');
  return {
    sql: `${column} >= ? AND ${column} <= ?`,
    params: [encode(lower), encode(upper)],
  };
}

/** A value in the form its property is stored in; a list is compared element by element. */
function encodeValue(type: PropertyType, value: QueryValue): SqlValue {
  const stored = value === null ? undefined : storedForm(type === 'stringList' ? 'string' : type, value);
  if (stored === undefined)
    throw new TypeError(`A ${type} property cannot be compared with ${String(value)}`);
  return stored;
}
