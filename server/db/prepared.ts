// Queries built and compiled once per engine, then executed with new values: building and
// compiling a Kysely query costs more than running a small one. The engine keeps each of them
// prepared (SQLite per connection, PostgreSQL as a named statement per client).
//
//   const byOwner = prepared('bloodSugarByOwner', (db, p: Params<{ userId: number }>) =>
//     db.selectFrom('blood_sugar_logs').selectAll().where('user_id', '=', p.userId));
//   const rows = await byOwner.all(db, { userId: 7 });
//
// `p.<name>` stands for a value given at each run; it may be used wherever Kysely takes a
// value. Anything else in the query is fixed when it is first compiled.
import type { CompiledQuery, Compilable, DialectAdapter, QueryResult, RawBuilder, RootOperationNode } from 'kysely';
import type { Db } from './database';
import { RAW_ROWS, STATEMENT_NAME, type DirectRunner, type FlaggedQuery } from './engines/statement-flags';
import type { HasExecutor } from './engine';

/** Per database (by its adapter, which its transactions share): the way around Kysely's executor. */
const directRunners = new WeakMap<DialectAdapter, DirectRunner>();

export function registerDirect(db: HasExecutor, runner: DirectRunner): void {
  directRunners.set(db.getExecutor().adapter, runner);
}

class Param {
  constructor(readonly name: string) {}
}

/** The values a prepared query takes, as placeholders while it is built. */
export type Params<P> = { readonly [K in keyof P]: P[K] };

interface Compiled {
  sql: string;
  query: RootOperationNode;
  /** For each parameter: the name of the value to put there, or the fixed value. */
  slots: Array<{ param: string } | { value: unknown }>;
}

const names = new Set<string>();

function isRawBuilder<O>(b: Buildable<O>): b is RawBuilder<O> {
  return 'isRawBuilder' in b;
}

export interface PreparedQuery<P, O> {
  /** Every row. */
  all(db: Db, params: P): Promise<O[]>;
  /** The first row, or undefined. */
  first(db: Db, params: P): Promise<O | undefined>;
  /** Runs a write; answers the number of rows it changed. */
  run(db: Db, params: P): Promise<number>;
  /** Every row as an array of its columns in select order (cheapest to build). */
  rows(db: Db, params: P): Promise<unknown[][]>;
  /** The same, with the names of the columns (for a select of `table.*`). */
  rowsAndColumns(db: Db, params: P): Promise<{ rows: unknown[][]; columns: string[] }>;
}

/** A query builder, or a raw `sql` query (which compiles for a given database). */
type Buildable<O> = Compilable<O> | RawBuilder<O>;

/**
 * A query compiled once per engine. `name` identifies it among the prepared statements
 * (unique, letters, digits and underscores).
 */
export function prepared<P extends object, O>(name: string, build: (db: Db, p: Params<P>) => Buildable<O>): PreparedQuery<P, O> {
  if (!/^[A-Za-z][A-Za-z0-9_]{0,40}$/.test(name)) throw new Error(`prepared query name "${name}" must be letters, digits and underscores`);
  if (names.has(name)) throw new Error(`prepared query "${name}" defined twice`);
  names.add(name);
  const byEngine = new WeakMap<DialectAdapter, Compiled>();
  const params = new Proxy({}, { get: (_t, key) => new Param(String(key)) }) as Params<P>;

  const compiled = (db: Db): Compiled => {
    const adapter = db.getExecutor().adapter;
    let c = byEngine.get(adapter);
    if (!c) {
      const built = build(db as Db, params);
      // Query builders compile on their own; raw `sql` needs the database to compile for.
      const q = isRawBuilder(built) ? built.compile(db) : built.compile();
      c = {
        sql: q.sql,
        query: q.query,
        slots: q.parameters.map((v) => (v instanceof Param ? { param: v.name } : { value: v })),
      };
      byEngine.set(adapter, c);
    }
    return c;
  };

  const execute = async <R>(db: Db, values: P, raw: boolean): Promise<QueryResult<R>> => {
    const c = compiled(db);
    const given = values as Record<string, unknown>;
    const parameters = c.slots.map((s) => ('param' in s ? given[s.param] : s.value));
    const query: FlaggedQuery = {
      sql: c.sql,
      query: c.query,
      parameters,
      queryId: QUERY_ID,
      [STATEMENT_NAME]: name,
      [RAW_ROWS]: raw,
    };
    // Outside a transaction the engine runs it straight away; inside one, Kysely's
    // transaction holds the connection it must run on.
    const direct = db.isTransaction ? undefined : directRunners.get(db.getExecutor().adapter);
    return direct ? direct<R>(query) : db.executeQuery<R>(query as CompiledQuery<R>);
  };

  return {
    async all(db, p) {
      return (await execute<O>(db, p, false)).rows;
    },
    async first(db, p) {
      return (await execute<O>(db, p, false)).rows[0];
    },
    async run(db, p) {
      return Number((await execute<O>(db, p, false)).numAffectedRows ?? 0n);
    },
    async rows(db, p) {
      return (await execute<unknown[]>(db, p, true)).rows;
    },
    async rowsAndColumns(db, p) {
      const result = (await execute<unknown[]>(db, p, true)) as QueryResult<unknown[]> & { columns?: string[] };
      return { rows: result.rows, columns: result.columns ?? [] };
    },
  };
}

// Plugins read query ids; none run here, so every run shares one.
const QUERY_ID = { queryId: 'prepared' };
