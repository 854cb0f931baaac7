// The archive requests: one being made per member at a time, claimed by one server at a time,
// offered for a day once made, then removed.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { Row } from '../db/schema';

export type ExportRow = Row<'data_exports'>;

/** How long a made archive may be fetched. */
export const OFFERED_SECONDS = 24 * 60 * 60;
/** How long a server may take to make one before another takes it over. */
export const CLAIM_SECONDS = 10 * 60;
/** Tries before a request is given up as failed. */
export const MAX_ATTEMPTS = 3;

const OPEN = ['pending', 'running'] as const;

function openOf(db: Db, userId: number): Promise<ExportRow | undefined> {
  return db.selectFrom('data_exports').selectAll().where('user_id', '=', userId).where('status', 'in', OPEN).executeTakeFirst();
}

/** The member's newest request, whatever its state. */
export function latestOf(db: Db, userId: number): Promise<ExportRow | undefined> {
  return db.selectFrom('data_exports').selectAll().where('user_id', '=', userId).orderBy('id', 'desc').limit(1).executeTakeFirst();
}

/** A new request, or the one already being made (`created` false). */
export async function request(db: Db, userId: number, now: number): Promise<{ row: ExportRow; created: boolean }> {
  const running = await openOf(db, userId);
  if (running) return { row: running, created: false };
  // Two requests at once: the unique index lets one in, the other reads it.
  const r = await db.insertInto('data_exports').values({ user_id: userId, status: 'pending', createtime: now }).onConflict((oc) => oc.doNothing()).executeTakeFirst();
  const row = await openOf(db, userId);
  if (!row) throw new Error('export request vanished right after insert');
  return { row, created: Number(r.numInsertedOrUpdatedRows ?? 0) > 0 };
}

/** The oldest request waiting (or left by a server that stopped making it), claimed for this one. */
export async function claimNext(db: Db, now: number): Promise<ExportRow | undefined> {
  for (;;) {
    const next = await db
      .selectFrom('data_exports')
      .selectAll()
      .where((eb) => eb.or([eb('status', '=', 'pending'), eb.and([eb('status', '=', 'running'), eb('claimed_until', '<=', now)])]))
      .orderBy('id', 'asc')
      .limit(1)
      .executeTakeFirst();
    if (!next) return undefined;
    const r = await db
      .updateTable('data_exports')
      .set({ status: 'running', claimed_until: now + CLAIM_SECONDS, attempts: sql<number>`attempts + 1` })
      .where('id', '=', next.id)
      .where('status', '=', next.status)
      .where('claimed_until', '=', next.claimed_until)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) === 1) return { ...next, status: 'running', attempts: next.attempts + 1 };
  }
}

/** The archive is in the store; false when the request is gone meanwhile (the account closed). */
export async function markReady(db: Db, id: number, fileName: string, size: number, now: number): Promise<boolean> {
  const r = await db
    .updateTable('data_exports')
    .set({ status: 'ready', file_name: fileName, size, ready_at: now, expires_at: now + OFFERED_SECONDS, claimed_until: 0 })
    .where('id', '=', id)
    .where('status', '=', 'running')
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Making it failed: waiting again, or failed for good after the last try. */
export async function giveBack(db: Db, row: ExportRow): Promise<'pending' | 'failed'> {
  const status = row.attempts >= MAX_ATTEMPTS ? 'failed' : 'pending';
  await db.updateTable('data_exports').set({ status, claimed_until: 0 }).where('id', '=', row.id).where('status', '=', 'running').execute();
  return status;
}

/** Ready archives whose day is over, each taken by one server: the names of their files. */
export async function takeExpired(db: Db, now: number, limit = 100): Promise<Array<{ id: number; user_id: number; file_name: string }>> {
  const due = await db.selectFrom('data_exports').select(['id', 'user_id', 'file_name']).where('status', '=', 'ready').where('expires_at', '<=', now).orderBy('id').limit(limit).execute();
  const taken: Array<{ id: number; user_id: number; file_name: string }> = [];
  for (const row of due) {
    const r = await db.updateTable('data_exports').set({ status: 'expired', file_name: '' }).where('id', '=', row.id).where('status', '=', 'ready').executeTakeFirst();
    if (Number(r.numUpdatedRows) === 1) taken.push(row);
  }
  return taken;
}

/** The member's archive of this id while it may be fetched. */
export function offered(db: Db, userId: number, id: number, now: number): Promise<ExportRow | undefined> {
  return db.selectFrom('data_exports').selectAll().where('id', '=', id).where('user_id', '=', userId).where('status', '=', 'ready').where('expires_at', '>', now).executeTakeFirst();
}

/** Every request of the member, removed (their account closes): the files to remove with them. */
export async function removeAllOf(db: Db, userId: number): Promise<string[]> {
  const rows = await db.deleteFrom('data_exports').where('user_id', '=', userId).returning('file_name').execute();
  return rows.map((r) => r.file_name).filter(Boolean);
}
