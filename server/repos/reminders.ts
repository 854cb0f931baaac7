// Members' daily reminders, and the scheduler's view of the due ones. Members' queries are bounded
// by the owner; the scheduler claims a due reminder by moving its next due time on, which only
// one claimant can do for a given due time.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';
import { prepared, type Params } from '../db/prepared';

export type ReminderRow = Row<'reminders'>;

export const STATUS_ON = 1;
export const STATUS_OFF = 2;

/** A member's list runs by time of day, then in the order they were added: the same order on every page. */
const owned = ownedRecords('reminders', { by: 'time', direction: 'asc' });
export const { listByUser, findOwned, removeOwned } = owned;

export interface ReminderFields {
  type: number;
  content: string;
  time: string;
}

export async function add(db: Db, userId: number, r: ReminderFields, nextDueAt: number, now: number): Promise<number> {
  const row = await db
    .insertInto('reminders')
    .values({ user_id: userId, ...r, status: STATUS_ON, next_due_at: nextDueAt, createtime: now, updatetime: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Changes a reminder of the member; `nextDueAt` is null while it is off. */
export function updateOwned(db: Db, userId: number, id: number, r: ReminderFields, nextDueAt: number | null, now: number): Promise<boolean> {
  return owned.updateOwned(db, userId, id, { ...r, next_due_at: nextDueAt, updatetime: now });
}

export function setStatusOwned(db: Db, userId: number, id: number, status: number, nextDueAt: number | null, now: number): Promise<boolean> {
  return owned.updateOwned(db, userId, id, { status, next_due_at: nextDueAt, updatetime: now });
}

export type DueReminder = Pick<ReminderRow, 'id' | 'user_id' | 'type' | 'content' | 'time' | 'next_due_at'> & { next_due_at: number };

/** Switched-on reminders due at `now` or before, the longest waiting first. */
export async function dueAt(db: Db, now: number, limit: number): Promise<DueReminder[]> {
  return db
    .selectFrom('reminders')
    .select(['id', 'user_id', 'type', 'content', 'time', 'next_due_at'])
    .where('status', '=', STATUS_ON)
    .where('next_due_at', 'is not', null)
    .where('next_due_at', '<=', now)
    .orderBy('next_due_at', 'asc')
    .orderBy('id', 'asc')
    .limit(limit)
    .$narrowType<{ next_due_at: number }>()
    .execute();
}

/**
 * Moves a due reminder on to its next time; false when another server already has, or the member
 * changed it meanwhile (no delivery then). On PostgreSQL a second claimant waits for the first
 * one's commit and then finds the due time gone.
 */
export async function claim(db: Db, id: number, dueAt: number, nextDueAt: number): Promise<boolean> {
  const res = await db
    .updateTable('reminders')
    .set({ next_due_at: nextDueAt })
    .where('id', '=', id)
    .where('status', '=', STATUS_ON)
    .where('next_due_at', '=', dueAt)
    .executeTakeFirst();
  return res.numUpdatedRows > 0n;
}

const clientQuery = prepared('pushClientOf', (db, p: Params<{ userId: number }>) => db.selectFrom('users').select('push_clientid').where('id', '=', p.userId));

/** The push client id a member has bound, if any: asked before every push to one member. */
export async function pushClientOf(db: Db, userId: number): Promise<string | null> {
  return (await clientQuery.first(db, { userId }))?.push_clientid || null;
}

