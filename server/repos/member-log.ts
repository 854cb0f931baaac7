// The queries every member log shares (blood pressure, ketone, weight, waist and hip): a page of
// the owner's rows in the log's order, their first and latest row, and the delete that only the
// owner may make. The reads run on every show of a screen, so each is compiled once.
import { sql } from 'kysely';
import { releaseDropped } from './uploads';
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';
import { prepared, type Params } from '../db/prepared';

/** The tables of member logs: each has `id`, `user_id` and `createtime`. */
export type LogTable = 'blood_pressure_logs' | 'ketone_logs' | 'weight_logs' | 'dimensions_logs';

export interface MemberLog<T extends LogTable, R = Row<T>> {
  /** `limit` rows from `offset`, in the log's own order. */
  listByUser(db: Db, userId: number, limit: number, offset: number): Promise<R[]>;
  /** The owner's earliest row by the log's time. */
  first(db: Db, userId: number): Promise<R | undefined>;
  /** The owner's most recent row by the log's time. */
  latest(db: Db, userId: number): Promise<R | undefined>;
  /** False when the member has no such row. */
  removeOwned(db: Db, userId: number, id: number): Promise<boolean>;
  /** Stores a row; answers its id. */
  add(db: Db, row: Omit<NewRow<T>, 'id'>): Promise<number>;
}

export interface LogOrder {
  /** The column that says when: the time measured, or the time entered. */
  by: 'test_time' | 'createtime';
  /** How the list runs: newest first, or in order of entry. */
  list: 'desc' | 'asc';
}

/** The shared queries of one log's table; `name` prefixes their prepared names. */
export function memberLog<T extends LogTable>(name: string, table: T, order: LogOrder): MemberLog<T> {
  const owned = (db: Db, userId: number) => db.selectFrom(table as LogTable).selectAll().where('user_id', '=', userId);
  const by = sql.ref(order.by);
  const ends = (direction: 'asc' | 'desc') =>
    prepared(`${name}${direction === 'asc' ? 'First' : 'Latest'}`, (db, p: Params<{ userId: number }>) =>
      owned(db, p.userId).orderBy(by, direction).orderBy('id', direction).limit(1),
    );
  const page = prepared(`${name}Page`, (db, p: Params<{ userId: number; limit: number; offset: number }>) =>
    owned(db, p.userId).orderBy(by, order.list).orderBy('id', order.list).limit(p.limit).offset(p.offset),
  );
  const firstQuery = ends('asc');
  const latestQuery = ends('desc');
  return {
    listByUser: async (db, userId, limit, offset) => (await page.all(db, { userId, limit, offset })) as Row<T>[],
    first: async (db, userId) => (await firstQuery.first(db, { userId })) as Row<T> | undefined,
    latest: async (db, userId) => (await latestQuery.first(db, { userId })) as Row<T> | undefined,
    async removeOwned(db, userId, id) {
      const gone = await db.deleteFrom(table as LogTable).where('id', '=', id).where('user_id', '=', userId).returningAll().executeTakeFirst();
      if (!gone) return false;
      // A photo the record kept is named by no record any more.
      await releaseDropped(db, userId, gone);
      return true;
    },
    add: async (db, row) => (await db.insertInto(table as LogTable).values(row as NewRow<LogTable>).returning('id').executeTakeFirstOrThrow()).id,
  };
}
