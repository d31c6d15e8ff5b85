import { DateTime } from '../../models/values/DateTime';
import type { PropertyType } from './CollectionSchema';
import { checkProperty } from './checkProperty';
import type { SqlValue } from './SqlValue';
import type { Statement } from './Statement';

/** Reads the properties of the current result row of a statement whose columns are the properties in id order. */
export class PropertyReader {
  constructor(
    private readonly types: readonly PropertyType[],
    private readonly statement: Statement,
  ) {}

  string(id: number): string | null {
    const value = this.read(id, 'string');
    return value === null ? null : String(value);
  }

  long(id: number): number | null {
    const value = this.read(id, 'long');
    return value === null ? null : Number(value);
  }

  double(id: number): number | null {
    const value = this.read(id, 'double');
    return value === null ? null : Number(value);
  }

  bool(id: number): boolean | null {
    const value = this.read(id, 'bool');
    return value === null ? null : Number(value) !== 0;
  }

  /** A stored date-time comes back as local time. */
  dateTime(id: number): DateTime | null {
    const value = this.read(id, 'dateTime');
    if (value === null) return null;
    if (typeof value !== 'number' && typeof value !== 'bigint') {
      throw new TypeError(`Property ${id} holds no date-time`);
    }
    return DateTime.fromMicrosecondsSinceEpoch(BigInt(value));
  }

  stringList(id: number): string[] | null {
    const value = this.read(id, 'stringList');
    if (value === null) return null;
    const list: unknown = JSON.parse(String(value));
    if (!Array.isArray(list) || !list.every((element) => typeof element === 'string')) {
      throw new TypeError(`Property ${id} holds no list of texts`);
    }
    return list;
  }

  private read(id: number, type: PropertyType): SqlValue {
    checkProperty(this.types, id, type);
    return this.statement.column(id);
  }
}
