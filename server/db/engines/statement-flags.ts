// What a compiled query may carry besides its SQL for the drivers: a name under which the
// engine keeps it prepared, and whether its rows come back as arrays (cheaper than objects).
import type { CompiledQuery, QueryResult } from 'kysely';

export const STATEMENT_NAME = Symbol('statementName');
export const RAW_ROWS = Symbol('rawRows');

export interface FlaggedQuery extends CompiledQuery {
  [STATEMENT_NAME]?: string;
  [RAW_ROWS]?: boolean;
}

/** Waits in line for one holder at a time; a wait longer than `timeoutMs` is an error. */
export class Mutex {
  #held = false;
  #queue: Array<{ grant: () => void; timer: NodeJS.Timeout }> = [];

  constructor(private readonly timeoutMs: number) {}

  /** Takes the lock when it is free, without waiting. */
  tryLock(): boolean {
    if (this.#held) return false;
    this.#held = true;
    return true;
  }

  lock(): Promise<void> {
    if (this.tryLock()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const entry = {
        grant: () => {
          clearTimeout(entry.timer);
          resolve();
        },
        timer: setTimeout(() => {
          this.#queue.splice(this.#queue.indexOf(entry), 1);
          reject(new Error(`database busy: waited ${this.timeoutMs} ms for the writer`));
        }, this.timeoutMs),
      };
      this.#queue.push(entry);
    });
  }

  unlock(): void {
    const next = this.#queue.shift();
    if (next) next.grant();
    else this.#held = false;
  }
}

/**
 * Runs a query outside any transaction without Kysely's connection bookkeeping: what the
 * prepared queries of the hot paths (the session before every request, the lists) go through.
 */
export type DirectRunner = <R>(query: FlaggedQuery) => QueryResult<R> | Promise<QueryResult<R>>;

export interface DirectDialect {
  readonly direct: DirectRunner;
}
