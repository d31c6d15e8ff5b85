import type { CollectionSchema, IndexSchema, PropertyType } from './CollectionSchema';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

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
  readonly propertyId: number;
  readonly caseSensitive: boolean;
  readonly table: string;
  readonly insertSql: string;
}

export interface PropertyLayout {
  readonly name: string;
  readonly id: number;
  readonly type: PropertyType;
  readonly column: string;
}

/** The tables, indexes and fixed statements of one collection, derived from its schema. */
export class TableLayout {
  readonly name: string;
  readonly table: string;
  readonly idColumn: string;
  /** By property id. */
  readonly properties: readonly PropertyLayout[];
  readonly types: readonly PropertyType[];
  readonly listIndexes: readonly ListIndexLayout[];
  readonly createSql: readonly string[];
  /** The schema as stored beside the tables, so that an image made with other schemas is recognised. */
  readonly definition: string;
  readonly selectColumns: string;
  readonly insertSql: string;

  private readonly propertiesByName: ReadonlyMap<string, PropertyLayout>;

  constructor(private readonly schema: CollectionSchema<unknown>) {
    this.name = schema.name;
    this.table = quoteIdentifier(schema.name);
    this.idColumn = quoteIdentifier(schema.idName);
    const properties = Object.entries(schema.properties)
      .map(([name, property]) => ({ name, ...property, column: quoteIdentifier(name) }))
      .sort((a, b) => a.id - b.id);
    properties.forEach((property, position) => {
      if (property.id !== position)
        throw new Error(`${schema.name}: property ids must run from 0 without gaps`);
    });
    this.properties = properties;
    this.types = properties.map((property) => property.type);
    this.propertiesByName = new Map(properties.map((property) => [property.name, property]));

    const columnTypes = properties.map((property) => `${property.column} ${sqlType(property.type)}`);
    const create = [
      `CREATE TABLE IF NOT EXISTS ${this.table} (${this.idColumn} INTEGER PRIMARY KEY, ${columnTypes.join(', ')})`,
    ];
    const listIndexes: ListIndexLayout[] = [];
    for (const [indexName, index] of Object.entries(schema.indexes)) {
      const property = this.property(index.property);
      checkIndex(schema.name, indexName, index, property.type);
      if (property.type === 'stringList') {
        const table = quoteIdentifier(schema.name, indexName);
        create.push(
          `CREATE TABLE IF NOT EXISTS ${table} ("value" TEXT NOT NULL, ${this.idColumn} INTEGER NOT NULL, ` +
            `PRIMARY KEY ("value", ${this.idColumn})) WITHOUT ROWID`,
          `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(schema.name, indexName, 'row')} ON ${table} (${this.idColumn})`,
          // Fires for every way a row goes, replacement by a put included (the connection turns on recursive
          // triggers, without which replaced rows would leave their entries behind).
          `CREATE TRIGGER IF NOT EXISTS ${quoteIdentifier(schema.name, indexName, 'delete')} AFTER DELETE ON ` +
            `${this.table} BEGIN DELETE FROM ${table} WHERE ${this.idColumn} = OLD.${this.idColumn}; END`,
        );
        listIndexes.push({
          name: indexName,
          propertyId: property.id,
          caseSensitive: index.caseSensitive,
          table,
          insertSql: `INSERT OR IGNORE INTO ${table} ("value", ${this.idColumn}) VALUES (?, ?)`,
        });
      } else {
        create.push(
          `CREATE ${index.unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${quoteIdentifier(schema.name, indexName)} ` +
            `ON ${this.table} (${property.column})`,
        );
      }
    }
    for (const propertyName of schema.sortedBy ?? []) {
      const property = this.property(propertyName);
      create.push(
        `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(schema.name, 'sortedBy', propertyName)} ` +
          `ON ${this.table} (${property.column})`,
      );
    }
    this.createSql = create;
    this.listIndexes = listIndexes;
    this.definition = JSON.stringify({
      id: String(schema.id),
      idName: schema.idName,
      properties: properties.map((property) => [property.name, property.id, property.type]),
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
    this.selectColumns = properties.map((property) => property.column).join(', ');
    const placeholders = properties.map(() => '?').join(', ');
    this.insertSql =
      `INSERT OR REPLACE INTO ${this.table} (${this.idColumn}, ${this.selectColumns}) ` +
      `VALUES (?, ${placeholders})`;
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
