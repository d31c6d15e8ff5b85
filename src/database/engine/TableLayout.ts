import type { CollectionSchema, IndexSchema, PropertyType } from './CollectionSchema';
import { decodeProperty, encodeProperty } from './propertyCodecs';
import type { SqlValue } from './SqlValue';
import type { Statement } from './Statement';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** About how many values one batched insert binds. */
const BATCH_VALUES = 900;

/** Quotes a name from a schema constant as an SQL identifier; anything but a plain name is refused. */
export function quoteIdentifier(...parts: string[]): string {
  for (const part of parts) {
    if (!IDENTIFIER.test(part)) throw new Error(`Not a schema name: ${JSON.stringify(part)}`);
  }
  return `"${parts.join('.')}"`;
}

/** A multi-entry index: a side table of (element, row id) pairs. */
export interface ListIndexLayout {
  readonly name: string;
  readonly property: string;
  readonly caseSensitive: boolean;
  readonly table: string;
  readonly insertSql: string;
}

export interface PropertyLayout {
  readonly name: string;
  /** Its position among the names of all properties in sorted order; its column follows the id column. */
  readonly id: number;
  readonly type: PropertyType;
  readonly column: string;
  /** Stored for the indexes, never read back. */
  readonly computed: boolean;
  /** `collection.property`, for errors. */
  readonly label: string;
}

/** The tables, indexes, fixed statements and row mapping of one collection, derived from its schema. */
export class TableLayout<Row extends object = object> {
  readonly name: string;
  readonly table: string;
  readonly idColumn: string;
  /** By property id. */
  readonly properties: readonly PropertyLayout[];
  readonly listIndexes: readonly ListIndexLayout[];
  readonly createSql: readonly string[];
  /** The schema as stored beside the tables, so that an image made with other schemas is recognised. */
  readonly definition: string;
  /** The columns of the fields, which a read answers in this order. */
  readonly selectColumns: string;
  readonly selectByIdSql: string;
  readonly insertSql: string;
  /** The rows that one run of `insertBatchSql` puts. */
  readonly insertBatchSize: number;
  /** `insertSql` for `insertBatchSize` rows at once, which SQLite puts in the order of its values. */
  readonly insertBatchSql: string;

  private readonly fields: readonly PropertyLayout[];
  private readonly propertiesByName: ReadonlyMap<string, PropertyLayout>;

  constructor(private readonly schema: CollectionSchema<Row>) {
    this.name = schema.name;
    this.table = quoteIdentifier(schema.name);
    this.idColumn = quoteIdentifier(schema.idName);
    this.properties = propertyLayouts(schema);
    this.fields = this.properties.filter((property) => !property.computed);
    this.propertiesByName = new Map(this.properties.map((property) => [property.name, property]));

    const columnTypes = this.properties.map((property) => `${property.column} ${sqlType(property.type)}`);
    const create = [
      `CREATE TABLE ${this.table} (${this.idColumn} INTEGER PRIMARY KEY, ${columnTypes.join(', ')})`,
    ];
    const listIndexes: ListIndexLayout[] = [];
    for (const [indexName, index] of Object.entries(schema.indexes)) {
      const property = this.property(index.property);
      checkIndex(schema.name, indexName, index, property.type);
      if (property.type === 'stringList') {
        const table = quoteIdentifier(schema.name, indexName);
        create.push(
          `CREATE TABLE ${table} ("value" TEXT NOT NULL, ${this.idColumn} INTEGER NOT NULL, ` +
            `PRIMARY KEY ("value", ${this.idColumn})) WITHOUT ROWID`,
          `CREATE INDEX ${quoteIdentifier(schema.name, indexName, 'row')} ON ${table} (${this.idColumn})`,
          // Fires for every way a row goes, replacement by a put included (the connection turns on recursive
          // triggers, without which replaced rows would leave their entries behind).
          `CREATE TRIGGER ${quoteIdentifier(schema.name, indexName, 'delete')} AFTER DELETE ON ` +
            `${this.table} BEGIN DELETE FROM ${table} WHERE ${this.idColumn} = OLD.${this.idColumn}; END`,
        );
        listIndexes.push({
          name: indexName,
          property: property.name,
          caseSensitive: index.caseSensitive,
          table,
          insertSql: `INSERT OR IGNORE INTO ${table} ("value", ${this.idColumn}) VALUES (?, ?)`,
        });
      } else {
        create.push(
          `CREATE ${index.unique ? 'UNIQUE ' : ''}INDEX ${quoteIdentifier(schema.name, indexName)} ` +
            `ON ${this.table} (${property.column})`,
        );
      }
    }
    for (const propertyName of schema.sortedBy ?? []) {
      const property = this.property(propertyName);
      create.push(
        `CREATE INDEX ${quoteIdentifier(schema.name, 'sortedBy', propertyName)} ON ${this.table} (${property.column})`,
      );
    }
    this.createSql = create;
    this.listIndexes = listIndexes;
    this.definition = JSON.stringify({
      id: String(schema.id),
      idName: schema.idName,
      properties: this.properties.map((property) => [property.name, property.id, property.type]),
      indexes: Object.entries(schema.indexes).map(([name, index]) => [
        name,
        String(index.id),
        index.property,
        index.type,
        index.unique,
        index.replace,
        index.caseSensitive,
      ]),
      sortedBy: schema.sortedBy ?? [],
    });
    this.selectColumns = this.fields.map((property) => property.column).join(', ');
    this.selectByIdSql = `SELECT ${this.selectColumns} FROM ${this.table} WHERE ${this.idColumn} = ?`;
    const allColumns = this.properties.map((property) => property.column).join(', ');
    const placeholders = this.properties.map(() => '?').join(', ');
    this.insertSql = `INSERT OR REPLACE INTO ${this.table} (${this.idColumn}, ${allColumns}) VALUES (?, ${placeholders})`;
    // Well inside SQLite's limit on the values of one statement (32,766).
    this.insertBatchSize = Math.max(1, Math.floor(BATCH_VALUES / (this.properties.length + 1)));
    const rowValues = `(?, ${placeholders})`;
    this.insertBatchSql =
      `INSERT OR REPLACE INTO ${this.table} (${this.idColumn}, ${allColumns}) VALUES ` +
      Array.from({ length: this.insertBatchSize }, () => rowValues).join(', ');
  }

  property(name: string): PropertyLayout {
    const property = this.propertiesByName.get(name);
    if (property === undefined) throw new Error(`${this.name} has no property ${JSON.stringify(name)}`);
    return property;
  }

  index(name: string): {
    readonly schema: IndexSchema;
    readonly property: PropertyLayout;
    readonly list?: ListIndexLayout;
  } {
    const index = this.schema.indexes[name];
    if (index === undefined) throw new Error(`${this.name} has no index ${JSON.stringify(name)}`);
    const list = this.listIndexes.find((candidate) => candidate.name === name);
    return list === undefined
      ? { schema: index, property: this.property(index.property) }
      : { schema: index, property: this.property(index.property), list };
  }

  /** The values of the insert statement: the id (null asks for the next free one), then every property in id order. */
  encodeRow(row: Row, id: bigint | null): SqlValue[] {
    return this.encodeRowInto([], row, id);
  }

  /** `encodeRow`'s values appended to `values`; answers `values`. */
  encodeRowInto(values: SqlValue[], row: Row, id: bigint | null): SqlValue[] {
    values.push(id);
    for (const property of this.properties) {
      values.push(encodeProperty(property.type, Reflect.get(row, property.name), property.label));
    }
    return values;
  }

  /** A row from the statement positioned on a result row whose columns are `selectColumns`. */
  decodeRow(statement: Statement): Row {
    const values: Record<string, unknown> = {};
    this.fields.forEach((property, column) => {
      values[property.name] = decodeProperty(property.type, statement.column(column), property.label);
    });
    return this.schema.create(values);
  }
}

function propertyLayouts(schema: CollectionSchema<object>): PropertyLayout[] {
  const declared = [
    ...Object.entries(schema.fields).map(([name, type]) => ({ name, type, computed: false })),
    ...Object.entries(schema.computed).map(([name, type]) => ({ name, type, computed: true })),
  ];
  // By UTF-16 code unit, as the ids of the stored schema were given; never by locale.
  declared.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return declared.map((property, id) => {
    if (property.name === declared[id - 1]?.name) {
      throw new Error(`${schema.name}: ${property.name} is declared twice`);
    }
    return {
      ...property,
      id,
      column: quoteIdentifier(property.name),
      label: `${schema.name}.${property.name}`,
    };
  });
}

function sqlType(type: PropertyType): string {
  switch (type) {
    case 'string':
    case 'stringList':
      return 'TEXT';
    case 'double':
      return 'REAL';
    case 'long':
    case 'bool':
    case 'dateTime':
      return 'INTEGER';
  }
}

function checkIndex(collection: string, name: string, index: IndexSchema, type: PropertyType): void {
  const problem =
    index.unique !== index.replace
      ? 'a unique index must replace, and only a unique index can'
      : type === 'stringList' && index.unique
        ? 'an index over a list cannot be unique'
        : type !== 'stringList' && !index.caseSensitive
          ? 'only an index over a list of texts can ignore case'
          : null;
  if (problem !== null) throw new Error(`${collection}.${name}: ${problem}`);
}
