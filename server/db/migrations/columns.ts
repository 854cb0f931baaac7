// Column types that differ between the engines, so each migration is written once for both.
// SQLite keeps its own spelling (an `integer primary key` is the row id), PostgreSQL gets
// identities, bigints for ids and times, and doubles for measurements.
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import type { Engine } from '../engine';

/** Migrations see the schema as it is at their point in history, not as the types say now. */
export type MigrationDb = Kysely<unknown>;

export interface Columns {
  engine: Engine;
  /** The type of a table's own id. */
  id: 'integer' | 'bigint';
  /** Makes the id the primary key, filled in by the database when an insert leaves it out. */
  primaryKey(c: ColumnDefinitionBuilder): ColumnDefinitionBuilder;
  /** A column holding another table's id. */
  ref: 'integer' | 'bigint';
  /** Seconds since 1970. */
  time: 'integer' | 'bigint';
  /** A measured value with decimals. */
  real: 'real' | 'double precision';
}

export function columnsFor(engine: Engine): Columns {
  const pg = engine === 'postgres';
  return {
    engine,
    id: pg ? 'bigint' : 'integer',
    primaryKey: pg ? (c) => c.primaryKey().generatedByDefaultAsIdentity() : (c) => c.primaryKey(),
    ref: pg ? 'bigint' : 'integer',
    time: pg ? 'bigint' : 'integer',
    real: pg ? 'double precision' : 'real',
  };
}
