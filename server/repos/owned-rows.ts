// A member's records by id: the lookup, change and delete every such table needs, each bounded by
// the owner in one place, so no route can reach another member's row by guessing its id.
import type { Db } from '../db/database';
import type { Row, RowChanges } from '../db/schema';
import { releaseDropped } from './uploads';

/** The tables of members' own records: each row carries `id` and `user_id`. */
export type OwnedTable = 'addresses' | 'ketone_logs' | 'medicine_logs' | 'physical_reports' | 'posts' | 'reminders' | 'symptom_logs' | 'user_medicines';

export interface OwnedRows<T extends OwnedTable> {
  /** The member's row; undefined for a missing one or someone else's. */
  findOwned(db: Db, userId: number, id: number): Promise<Row<T> | undefined>;
  /** False when the member has no such row. */
  updateOwned(db: Db, userId: number, id: number, changes: RowChanges<T>): Promise<boolean>;
  /** False when the member has no such row. */
  removeOwned(db: Db, userId: number, id: number): Promise<boolean>;
}

export function ownedRows<T extends OwnedTable>(table: T): OwnedRows<T> {
  // Kysely types the queries of one table at a time; the columns used here are in every one.
  const name = table as OwnedTable;
  return {
    findOwned: async (db, userId, id) =>
      (await db.selectFrom(name).selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()) as Row<T> | undefined,
    async updateOwned(db, userId, id, changes) {
      const old = await db.selectFrom(name).selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
      if (!old) return false;
      const now = await db
        .updateTable(name)
        .set(changes as RowChanges<OwnedTable>)
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .returningAll()
        .executeTakeFirst();
      if (!now) return false;
      // Pictures the change took out are named by no record any more.
      await releaseDropped(db, userId, old, now);
      return true;
    },
    async removeOwned(db, userId, id) {
      const gone = await db.deleteFrom(name).where('id', '=', id).where('user_id', '=', userId).returningAll().executeTakeFirst();
      if (!gone) return false;
      await releaseDropped(db, userId, gone);
      return true;
    },
  };
}
