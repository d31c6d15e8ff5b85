/** A value as SQLite stores it: integers come back as `bigint`, numbers may be bound either way. */
export type SqlValue = string | number | bigint | null;
