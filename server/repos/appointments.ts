// Members' examination appointments. The identity card number is stored sealed and masked only.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { NewRow } from '../db/schema';
import type { DayBounds } from '../time/calendar';

export async function add(db: Db, row: Omit<NewRow<'appointments'>, 'id'>): Promise<number> {
  return (await db.insertInto('appointments').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

/** The member's bookings made between the bounds of a day. */
export async function countBetween(db: Db, userId: number, day: DayBounds): Promise<number> {
  const row = await db
    .selectFrom('appointments')
    .select(sql<number>`count(*)`.as('n'))
    .where('user_id', '=', userId)
    .where('createtime', '>=', day.start)
    .where('createtime', '<', day.end)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
