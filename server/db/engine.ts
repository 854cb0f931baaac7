// Which engine a data layer runs on, for the few places where the two must differ.
import { PostgresAdapter, type QueryExecutor } from 'kysely';

export type Engine = 'sqlite' | 'postgres';

/** Any Kysely database or transaction, whatever its tables. */
export interface HasExecutor {
  getExecutor(): QueryExecutor;
}

export function engineOf(db: HasExecutor): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
