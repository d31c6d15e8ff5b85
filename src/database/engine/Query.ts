import { DateTime } from '../../models/values/DateTime';
import type { CollectionSchema, PropertyType } from './CollectionSchema';
import { PropertyReader } from './PropertyReader';
import type { SqlConnection } from './SqlConnection';
import type { SqlValue } from './SqlValue';
import type { PropertyLayout, TableLayout } from './TableLayout';

export type QueryValue = string | number | boolean | bigint | DateTime | null;

/** Equality, or a range whose ends are included unless said otherwise. */
export type Condition =
  | { readonly equalTo: QueryValue }
  | {
      readonly between: readonly [QueryValue, QueryValue];
      readonly includeLower?: boolean;
      readonly includeUpper?: boolean;
    };

interface Clause {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * A query of one collection: at most one index range as where clause, property filters that must all hold, sort
 * keys, offset and limit; it answers all rows, the first row or the count, or deletes what it selects. Rows with
 * equal sort keys come in row id order, in the direction of the last sort key.
 */
export class Query<Row> {
  private whereClause: Clause | null = null;
  private readonly filters: Clause[] = [];
  private readonly sorts: string[] = [];
  private tieDirection = 'ASC';
  private skip = 0;
  private take: number | null = null;

  constructor(
    private readonly connection: SqlConnection,
    private readonly layout: TableLayout,
    private readonly schema: CollectionSchema<Row>,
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
    const { sql, params } = this.selection(this.layout.selectColumns, true);
    const rows: Row[] = [];
    this.connection.select(sql, params, (statement) => {
      rows.push(this.schema.deserialize(new PropertyReader(this.layout.types, statement)));
    });
    return rows;
  }

  findFirst(): Row | null {
    if (this.take === null || this.take > 1) this.take = 1;
    return this.findAll()[0] ?? null;
  }

  count(): number {
    const windowed = this.skip > 0 || this.take !== null;
    const { sql, params } = this.selection(windowed ? '1' : 'count(*)', windowed);
    return Number(this.connection.selectValue(windowed ? `SELECT count(*) FROM (${sql})` : sql, params));
  }

  /** Deletes the selected rows (inside a write transaction); the number deleted. */
  deleteAll(): number {
    this.connection.requireWriteTransaction();
    const windowed = this.skip > 0 || this.take !== null;
    let deleted: number;
    if (windowed) {
      const { sql, params } = this.selection(this.layout.idColumn, true);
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

  private selection(columns: string, ordered: boolean): Clause {
    const conditions = this.conditions();
    let sql = `SELECT ${columns} FROM ${this.layout.table}${conditions.sql}`;
    const params = [...conditions.params];
    if (ordered) {
      sql += ` ORDER BY ${[...this.sorts, `${this.layout.idColumn} ${this.tieDirection}`].join(', ')}`;
      if (this.take !== null || this.skip > 0) {
        sql += ' LIMIT ? OFFSET ?';
        params.push(this.take ?? -1, this.skip);
      }
    }
    return { sql, params };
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
  const lowerOperator = condition.includeLower === false ? '>' : '>=';
  const upperOperator = condition.includeUpper === false ? '<' : '<=';
  return {
    sql: `${column} ${lowerOperator} ? AND ${column} ${upperOperator} ?`,
    params: [encode(lower), encode(upper)],
  };
}

/** A value in the form its property is stored in. */
function encodeValue(type: PropertyType, value: QueryValue): SqlValue {
  switch (type) {
    case 'string':
    case 'stringList':
      if (typeof value === 'string') return value;
      break;
    case 'long':
    case 'double':
      if (typeof value === 'number' || typeof value === 'bigint') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      break;
    case 'dateTime':
      if (value instanceof DateTime) return value.microsecondsSinceEpoch;
      break;
  }
  throw new TypeError(`A ${type} property cannot be compared with ${String(value)}`);
}
