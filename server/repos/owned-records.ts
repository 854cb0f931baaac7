// Members' own records, one kit for every table of them: the page of a member's rows in the
// table's order, its earliest and latest, the lookup, change and delete by id, and the add. Each
// query is bounded by the owner here, so no route can reach another member's row by guessing an id.
//
//   export const symptomLogs = ownedRecords('symptom_logs', { by: 'date_time', direction: 'desc' });
//   const page = await symptomLogs.listByUser(db, userId, limit, offset);
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { NewRow, Row, RowChanges } from '../db/schema';
import { prepared, type Params } from '../db/prepared';
import { releaseDropped } from './uploads';

/** The tables of members' own records: each row carries `id` and `user_id`. */
export type OwnedTable =
  | 'addresses'
  | 'blood_pressure_logs'
  | 'diet_records'
  | 'dimensions_logs'
  | 'ketone_logs'
  | 'lipid_logs'
  | 'medicine_logs'
  | 'physical_reports'
  | 'posts'
  | 'reminders'
  | 'symptom_logs'
  | 'uric_acid_logs'
  | 'user_medicines'
  | 'weight_logs';

export interface ListOrder<T extends OwnedTable> {
  /** The column a member's list runs by; rows alike in it follow by id, the same way. */
  by: keyof Row<T> & string;
  direction: 'asc' | 'desc';
}

export interface OwnedRecords<T extends OwnedTable> {
  /** `limit` of the member's rows from `offset`, in the table's order. */
  listByUser(db: Db, userId: number, limit: number, offset: number): Promise<Row<T>[]>;
  /** The member's earliest row by the order's column. */
  first(db: Db, userId: number): Promise<Row<T> | undefined>;
  /** The member's latest row by the order's column. */
  latest(db: Db, userId: number): Promise<Row<T> | undefined>;
  /** The member's row; undefined for a missing one or someone else's. */
  findOwned(db: Db, userId: number, id: number): Promise<Row<T> | undefined>;
  /** Stores a row; answers its id. */
  add(db: Db, row: Omit<NewRow<T>, 'id'>): Promise<number>;
  /** False when the member has no such row. Pictures the change took out are let go of. */
  updateOwned(db: Db, userId: number, id: number, changes: RowChanges<T>): Promise<boolean>;
  /** False when the member has no such row. Pictures it named are let go of. */
  removeOwned(db: Db, userId: number, id: number): Promise<boolean>;
}

export interface Tuned {
  /**
   * Builds the list, first and latest once and runs them as prepared statements, under names
   * beginning with this. Only for reads on every show of a busy screen (the home tiles, the
   * health logs), where building and compiling the query costs more than running it.
   */
  prepared: string;
}

type Reads<T extends OwnedTable> = Pick<OwnedRecords<T>, 'listByUser' | 'first' | 'latest'>;

// Kysely types a query by its table's name; over a table given as a type parameter it cannot, so
// the queries read the tables of the list together (they share `id` and `user_id`) and each
// answer is said to be the table's own rows, in this one place.
type Any = OwnedTable;
const owned = (db: Db, table: OwnedTable, userId: number) => db.selectFrom(table as Any).selectAll().where('user_id', '=', userId);

function plainReads<T extends OwnedTable>(table: T, order: ListOrder<T>): Reads<T> {
  const by = sql.ref(order.by);
  const end = async (db: Db, userId: number, direction: 'asc' | 'desc') =>
    (await owned(db, table, userId).orderBy(by, direction).orderBy('id', direction).limit(1).executeTakeFirst()) as Row<T> | undefined;
  return {
    listByUser: async (db, userId, limit, offset) =>
      (await owned(db, table, userId).orderBy(by, order.direction).orderBy('id', order.direction).limit(limit).offset(offset).execute()) as Row<T>[],
    first: (db, userId) => end(db, userId, 'asc'),
    latest: (db, userId) => end(db, userId, 'desc'),
  };
}

function preparedReads<T extends OwnedTable>(table: T, order: ListOrder<T>, name: string): Reads<T> {
  const by = sql.ref(order.by);
  const page = prepared(`${name}Page`, (db, p: Params<{ userId: number; limit: number; offset: number }>) =>
    owned(db, table, p.userId).orderBy(by, order.direction).orderBy('id', order.direction).limit(p.limit).offset(p.offset),
  );
  const end = (direction: 'asc' | 'desc') =>
    prepared(`${name}${direction === 'asc' ? 'First' : 'Latest'}`, (db, p: Params<{ userId: number }>) =>
      owned(db, table, p.userId).orderBy(by, direction).orderBy('id', direction).limit(1),
    );
  const [firstQuery, latestQuery] = [end('asc'), end('desc')];
  return {
    listByUser: async (db, userId, limit, offset) => (await page.all(db, { userId, limit, offset })) as Row<T>[],
    first: async (db, userId) => (await firstQuery.first(db, { userId })) as Row<T> | undefined,
    latest: async (db, userId) => (await latestQuery.first(db, { userId })) as Row<T> | undefined,
  };
}

export function ownedRecords<T extends OwnedTable>(table: T, order: ListOrder<T>, tuned?: Tuned): OwnedRecords<T> {
  const t: Any = table;
  const byId = (db: Db, userId: number, id: number) => db.selectFrom(t).selectAll().where('id', '=', id).where('user_id', '=', userId);
  return {
    ...(tuned ? preparedReads(table, order, tuned.prepared) : plainReads(table, order)),
    findOwned: async (db, userId, id) => (await byId(db, userId, id).executeTakeFirst()) as Row<T> | undefined,
    add: async (db, row) => (await db.insertInto(t).values(row as NewRow<Any>).returning('id').executeTakeFirstOrThrow()).id,
    async updateOwned(db, userId, id, changes) {
      const old = await byId(db, userId, id).executeTakeFirst();
      if (!old) return false;
      const now = await db
        .updateTable(t)
        .set(changes as RowChanges<Any>)
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .returningAll()
        .executeTakeFirst();
      if (!now) return false;
      await releaseDropped(db, userId, old, now);
      return true;
    },
    async removeOwned(db, userId, id) {
      const gone = await db.deleteFrom(t).where('id', '=', id).where('user_id', '=', userId).returningAll().executeTakeFirst();
      if (!gone) return false;
      await releaseDropped(db, userId, gone);
      return true;
    },
  };
}
