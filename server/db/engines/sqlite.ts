// The embedded engine: Kysely's SQLite dialect with a driver of our own over better-sqlite3.
// Two connections to one WAL file: reads outside a transaction go to the reader, which sees
// every commit made before them; writes and transactions take the writer, one at a time. A
// transaction takes the writer only at its first statement, so a handler that first reads an
// upload or waits on the network holds nobody up. Statements are prepared once per connection.
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import { checkpointInBackground, type Checkpointer } from './sqlite-checkpoints';
import { Mutex, RAW_ROWS, type DirectDialect, type DirectRunner, type FlaggedQuery } from './statement-flags';

type Statement = Database.Statement<unknown[]>;

/** How long a writer waits for another before the request fails (as SQLite's busy timeout). */
const WRITER_WAIT_MS = 5000;

/** A statement prepared on one connection, in the row shape it was asked for. */
interface Prepared {
  statement: Statement;
  /** Whether it answers rows, and whether it changes nothing (kept: each asks the driver). */
  reader: boolean;
  readonly: boolean;
  /** Names of the result columns of a raw statement, read again when a table gains columns. */
  columns: string[];
}

/** Statements kept per connection and row shape; queries built with varying text (lists of values) must not grow it without end. */
const MAX_STATEMENTS = 1000;

class Connection {
  readonly #objects = new Map<string, Prepared>();
  readonly #arrays = new Map<string, Prepared>();
  constructor(readonly db: Database.Database) {}

  prepared(sql: string, raw: boolean): Prepared {
    const cache = raw ? this.#arrays : this.#objects;
    let p = cache.get(sql);
    if (!p) {
      const statement = this.db.prepare<unknown[]>(sql);
      if (raw && statement.reader) statement.raw(true);
      p = { statement, reader: statement.reader, readonly: statement.readonly, columns: [] };
      // The oldest goes first; the hot statements are prepared again at once if it was one.
      if (cache.size >= MAX_STATEMENTS) cache.delete(cache.keys().next().value as string);
      cache.set(sql, p);
    }
    return p;
  }

  run<R>(query: FlaggedQuery, p: Prepared = this.prepared(query.sql, query[RAW_ROWS] === true)): QueryResult<R> & { columns?: string[] } {
    const s = p.statement;
    if (p.reader) {
      const rows = s.all(...(query.parameters as unknown[])) as R[];
      if (!query[RAW_ROWS]) return { rows };
      if (rows.length > 0 && (rows[0] as unknown[]).length !== p.columns.length) p.columns = s.columns().map((c) => c.name);
      return { rows, columns: p.columns };
    }
    const { changes, lastInsertRowid } = s.run(...(query.parameters as unknown[]));
    return { numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid), rows: [] };
  }
}

export interface SqliteFiles {
  writer: Database.Database;
  reader: Database.Database;
  /** Checkpoints made by a worker thread, when asked for. */
  checkpoints?: Checkpointer;
}

export function openSqliteFiles(file: string, { checkpointInBackground: background = false } = {}): SqliteFiles {
  const writer = new Database(file);
  writer.pragma('journal_mode = WAL');
  writer.pragma('foreign_keys = ON');
  writer.pragma('busy_timeout = 5000');
  const reader = new Database(file);
  reader.pragma('busy_timeout = 5000');
  // The reader only ever runs statements that change nothing; this makes sure of it.
  reader.pragma('query_only = ON');
  const checkpoints = background && file !== ':memory:' ? checkpointInBackground(file, writer) : undefined;
  return { writer, reader, checkpoints };
}

class SqliteSession implements DatabaseConnection {
  #state: 'none' | 'pending' | 'open' = 'none';
  constructor(private readonly driver: SqliteDriver) {}

  /** A transaction was asked for: it begins with the first statement. */
  begin(): void {
    this.#state = 'pending';
  }

  async end(command: 'commit' | 'rollback'): Promise<void> {
    const was = this.#state;
    this.#state = 'none';
    if (was !== 'open') return;
    try {
      if (command === 'commit') {
        this.driver.snapshot.end();
        this.driver.writer.db.exec('COMMIT');
      }
      else if (this.driver.writer.db.inTransaction) this.driver.writer.db.exec('ROLLBACK');
    } catch (err) {
      if (this.driver.writer.db.inTransaction) this.driver.writer.db.exec('ROLLBACK');
      throw err;
    } finally {
      this.driver.lock.unlock();
    }
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const { writer, lock } = this.driver;
    if (this.#state === 'pending') {
      await lock.lock();
      try {
        // IMMEDIATE: another process on the same file waits for us (busy timeout) instead of
        // failing when both try to turn a read into a write.
        writer.db.exec('BEGIN IMMEDIATE');
      } catch (err) {
        lock.unlock();
        throw err;
      }
      this.#state = 'open';
    }
    if (this.#state === 'open') return writer.run<R>(query);
    return this.driver.outsideTransaction<R>(query as FlaggedQuery);
  }

  // eslint-disable-next-line require-yield -- streaming is not offered
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming queries is not supported');
  }
}

/**
 * The reader's reads share one snapshot until the event loop's turn is over: beginning and
 * ending a read transaction on a WAL file costs more than a small read itself, and a request's
 * reads (its session, then its page) run in one turn. The snapshot ends before this process
 * commits anything, so no read misses a write made before it here, and the checkpoint that a
 * commit may run finds no reader in its way, as when every read was a transaction of its own.
 * Commits of other processes on the file are seen from the next turn.
 */
class ReadSnapshot {
  #open = false;
  readonly #end = () => this.end();

  constructor(private readonly reader: Database.Database) {}

  /** Before a read: the turn's snapshot, begun at this read when there is none. */
  enter(): void {
    if (this.#open) return;
    this.reader.exec('BEGIN');
    this.#open = true;
    setImmediate(this.#end);
  }

  end(): void {
    if (!this.#open) return;
    this.#open = false;
    if (!this.reader.open || !this.reader.inTransaction) return;
    // Ending a read changes nothing; it must not throw out of the event loop's callback.
    try {
      this.reader.exec('COMMIT');
    } catch {
      this.reader.exec('ROLLBACK');
    }
  }
}

class SqliteDriver implements Driver {
  readonly writer: Connection;
  readonly reader: Connection;
  readonly lock = new Mutex(WRITER_WAIT_MS);
  readonly snapshot: ReadSnapshot;

  constructor(private readonly files: SqliteFiles) {
    this.writer = new Connection(files.writer);
    this.reader = new Connection(files.reader);
    this.snapshot = new ReadSnapshot(files.reader);
  }

  /** A statement of its own: reads from the reader; a write commits on its own, after any transaction in progress. */
  outsideTransaction<R>(query: FlaggedQuery): QueryResult<R> | Promise<QueryResult<R>> {
    const read = this.reader.prepared(query.sql, query[RAW_ROWS] === true);
    if (read.readonly) {
      this.snapshot.enter();
      return this.reader.run<R>(query, read);
    }
    if (this.lock.tryLock()) return this.#writeAlone<R>(query);
    return this.lock.lock().then(() => this.#writeAlone<R>(query));
  }

  /** A write that commits on its own, with the writer already held. */
  #writeAlone<R>(query: FlaggedQuery): QueryResult<R> {
    try {
      this.snapshot.end();
      return this.writer.run<R>(query);
    } finally {
      this.lock.unlock();
    }
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new SqliteSession(this);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    (connection as SqliteSession).begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqliteSession).end('commit');
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqliteSession).end('rollback');
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    // A session given back without commit or rollback (an interrupted transaction) rolls back.
    await (connection as SqliteSession).end('rollback');
  }

  async destroy(): Promise<void> {
    await this.files.checkpoints?.stop();
    this.snapshot.end();
    this.files.reader.close();
    this.files.writer.close();
  }
}

/** Kysely's SQLite dialect (its adapter, compiler and introspection) with the driver above. */
export class LansuiSqliteDialect extends SqliteDialect implements DirectDialect {
  readonly #driver: SqliteDriver;
  readonly direct: DirectRunner;

  constructor(files: SqliteFiles) {
    super({ database: files.writer });
    this.#driver = new SqliteDriver(files);
    this.direct = (query) => this.#driver.outsideTransaction(query);
  }

  override createDriver(): Driver {
    return this.#driver;
  }
}
