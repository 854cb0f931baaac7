// Members' examination appointments. The identity card number is stored sealed and masked only.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { NewRow } from '../db/schema';
import { engineOf } from '../db/engine';
import type { DayBounds } from '../time/calendar';

export async function add(db: Db, row: Omit<NewRow<'appointments'>, 'id'>): Promise<number> {
  return (await db.insertInto('appointments').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

/**
 * The member's bookings of the day, counted inside the booking's transaction. PostgreSQL holds the
 * member's row for it, so two bookings at once cannot both pass the count; SQLite's writer is one
 * at a time anyway.
 */
export async function countOfDay(db: Db, userId: number, day: DayBounds): Promise<number> {
  if (engineOf(db) === 'postgres') await db.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
  const row = await db
    .selectFrom('appointments')
    .select(sql<number>`count(*)`.as('n'))
    .where('user_id', '=', userId)
    .where('createtime', '>=', day.start)
    .where('createtime', '<', day.end)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
