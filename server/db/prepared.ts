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
import { engineOf, type HasExecutor } from './engine';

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
  /** SQLite: the page's bounds written into the text (see `withBounds`); null when it has none. */
  bounds: Bounds | null;
}

/**
 * SQLite plans `LIMIT ?` without knowing how many rows are wanted, and a page of a list read
 * through a join or with subqueries per row then costs about twice what it does with the number
 * written in. The `limit` and `offset` values of a page (whole numbers, checked here) are
 * written into the statement's text instead, one text per page shape, kept up to a bound.
 */
interface Bounds {
  /** The text cut at each placeholder. */
  pieces: string[];
  /** Placeholders that take a bound, by index. */
  at: Set<number>;
  texts: Map<string, string>;
}

const MAX_BOUND_TEXTS = 64;
const BOUND = /\b(limit|offset)\s*$/i;

function boundsOf(sql: string, slots: Compiled['slots']): Bounds | null {
  const pieces = sql.split('?');
  // A "?" inside a quoted text would cut wrongly: such a statement keeps its placeholders.
  if (pieces.length !== slots.length + 1 || /'/.test(sql)) return null;
  const at = new Set<number>();
  slots.forEach((s, i) => {
    if ('param' in s && BOUND.test(pieces[i])) at.add(i);
  });
  return at.size ? { pieces, at, texts: new Map() } : null;
}

/** The text and the values left to bind, with the page's bounds written in where they can be. */
function withBounds(c: Compiled, parameters: unknown[]): { sql: string; parameters: unknown[] } {
  const b = c.bounds;
  if (!b) return { sql: c.sql, parameters };
  const values = [...b.at].map((i) => parameters[i]);
  if (!values.every((v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0)) return { sql: c.sql, parameters };
  const key = values.join(',');
  let text = b.texts.get(key);
  if (text === undefined) {
    if (b.texts.size >= MAX_BOUND_TEXTS) return { sql: c.sql, parameters };
    text = b.pieces.reduce((out, piece, i) => (i === 0 ? piece : out + (b.at.has(i - 1) ? String(parameters[i - 1]) : '?') + piece), '');
    b.texts.set(key, text);
  }
  return { sql: text, parameters: parameters.filter((_, i) => !b.at.has(i)) };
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
      const slots = q.parameters.map((v) => (v instanceof Param ? { param: v.name } : { value: v }));
      c = { sql: q.sql, query: q.query, slots, bounds: engineOf(db) === 'sqlite' ? boundsOf(q.sql, slots) : null };
      byEngine.set(adapter, c);
    }
    return c;
  };

  const execute = async <R>(db: Db, values: P, raw: boolean): Promise<QueryResult<R>> => {
    const c = compiled(db);
    const given = values as Record<string, unknown>;
    const { sql, parameters } = withBounds(c, c.slots.map((s) => ('param' in s ? given[s.param] : s.value)));
    const query: FlaggedQuery = {
      sql,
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
