// The engine for more than one machine: Kysely's PostgreSQL dialect with a driver of our own
// over a `pg` pool. A transaction checks a client out only at its first statement. Queries
// compiled once (see ../prepared.ts) run as named prepared statements, parsed once per client.
import type PG from 'pg';
import {
  CompiledQuery,
  PostgresDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import { RAW_ROWS, STATEMENT_NAME, type DirectDialect, type DirectRunner, type FlaggedQuery } from './statement-flags';
import { lazyPackage } from '../../lazy-package';

const driver = lazyPackage<typeof PG>('pg');

const INT8 = 20;

/** COUNT(*) and bigint columns come back as numbers (every id and time here fits in one). */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 && format !== 'binary') return (text: string) => Number(text);
    return driver().types.getTypeParser(oid, format);
  },
} as unknown as PG.CustomTypesConfig;

export interface PostgresOptions {
  url: string;
  /** Tables are kept in this schema instead of the default one (tests use one each). */
  schema?: string;
  poolSize?: number;
}

export function openPool(options: PostgresOptions, onError: (err: Error) => void): PG.Pool {
  const pool = new (driver().Pool)({
    connectionString: options.url,
    max: options.poolSize ?? 10,
    types,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  });
  // An idle client that loses its server must not end the process.
  pool.on('error', onError);
  return pool;
}

type Queryable = Pick<PG.Pool, 'query'> | PG.PoolClient;

class PostgresSession implements DatabaseConnection {
  #state: 'none' | 'pending' | 'open' = 'none';
  #client: PG.PoolClient | undefined;
  constructor(private readonly driver: PostgresDriverOfOurs) {}

  begin(): void {
    this.#state = 'pending';
  }

  async end(command: 'commit' | 'rollback'): Promise<void> {
    const was = this.#state;
    const client = this.#client;
    this.#state = 'none';
    this.#client = undefined;
    if (was !== 'open' || !client) return;
    let broken: Error | undefined;
    try {
      const result = await client.query(command === 'commit' ? 'COMMIT' : 'ROLLBACK');
      // A transaction that an earlier error aborted answers COMMIT with ROLLBACK.
      if (command === 'commit' && result.command === 'ROLLBACK') throw new Error('the transaction was aborted and rolled back');
    } catch (err) {
      broken = err as Error;
      throw err;
    } finally {
      // A client whose commit or rollback failed is not trusted again.
      client.release(broken);
    }
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.#state === 'pending') {
      const client = await this.driver.pool.connect();
      try {
        await client.query('BEGIN');
      } catch (err) {
        client.release(err as Error);
        throw err;
      }
      this.#client = client;
      this.#state = 'open';
    }
    const target: Queryable = this.#state === 'open' && this.#client ? this.#client : this.driver.pool;
    return this.driver.run<R>(target, query as FlaggedQuery, this.#state === 'open');
  }

  // eslint-disable-next-line require-yield -- streaming is not offered
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming queries is not supported');
  }
}

/** SQLSTATE of "cached plan must not change result type": a table changed under a prepared statement. */
const PLAN_CHANGED = '0A000';

class PostgresDriverOfOurs implements Driver {
  /** Bumped when a table changed under our prepared statements, so they are parsed anew. */
  #generation = 0;
  constructor(readonly pool: PG.Pool) {}

  async run<R>(target: Queryable, query: FlaggedQuery, inTransaction: boolean): Promise<QueryResult<R>> {
    const base = query[STATEMENT_NAME];
    const config = (): PG.QueryConfig => ({
      text: query.sql,
      values: query.parameters as unknown[],
      ...(base ? { name: `${base}_${this.#generation}` } : {}),
      ...(query[RAW_ROWS] ? { rowMode: 'array' } : {}),
    });
    let result: PG.QueryResult;
    try {
      result = await target.query(config());
    } catch (err) {
      if (!base || (err as { code?: string }).code !== PLAN_CHANGED) throw err;
      this.#generation += 1;
      // Inside a transaction the error has aborted it; the request fails and the next one
      // uses the fresh statement.
      if (inTransaction) throw err;
      result = await target.query(config());
    }
    const { command, rowCount, rows } = result;
    const changed = command === 'INSERT' || command === 'UPDATE' || command === 'DELETE' || command === 'MERGE';
    return {
      rows: (rows ?? []) as R[],
      ...(changed ? { numAffectedRows: BigInt(rowCount ?? 0) } : {}),
      ...(query[RAW_ROWS] ? { columns: result.fields.map((f) => f.name) } : {}),
    };
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new PostgresSession(this);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    (connection as PostgresSession).begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as PostgresSession).end('commit');
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as PostgresSession).end('rollback');
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    // A session given back without commit or rollback (an interrupted transaction) rolls back.
    await (connection as PostgresSession).end('rollback');
  }

  async destroy(): Promise<void> {
    await this.pool.end();
  }
}

/** Kysely's PostgreSQL dialect (adapter, compiler, introspection) with the driver above. */
export class LansuiPostgresDialect extends PostgresDialect implements DirectDialect {
  readonly #driver: PostgresDriverOfOurs;
  readonly direct: DirectRunner;

  constructor(pgPool: PG.Pool) {
    super({ pool: pgPool });
    this.#driver = new PostgresDriverOfOurs(pgPool);
    this.direct = (query) => this.#driver.run(pgPool, query, false);
  }

  override createDriver(): Driver {
    return this.#driver;
  }
}
