// Closing an account: at once the member is signed out everywhere and others see them only as
// 已注销用户; signing in again within the days to change their mind gives everything back; after
// that, erasure removes their personal data table by table (`registry.ts`) and keeps what the
// accounts must keep, pointing at their emptied row.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import * as searchIndex from '../repos/search-index';
import { ERASED_NICKNAME, TABLE_RULES } from './registry';
import { removeAllOf } from './exports';
import { revokeAllOf } from '../repos/family';

export type ClosureRow = Row<'account_closures'>;

/** The days a closed account waits before it is erased. */
export const ERASE_AFTER_DAYS = 15;
export const ERASE_AFTER_SECONDS = ERASE_AFTER_DAYS * 24 * 60 * 60;

export function closureOf(db: Db, userId: number): Promise<ClosureRow | undefined> {
  return db.selectFrom('account_closures').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

/**
 * Closes the account in the caller's transaction: every sign-in, device push and chat ticket of
 * the member ends, their family shares end both ways, their archive requests go, and what
 * others see becomes 已注销用户. Answers the
 * archive files to remove once it has committed.
 */
export async function closeAccount(db: Db, user: { id: number; nickname: string; avatar: string }, now: number): Promise<{ files: string[]; eraseAfter: number }> {
  const eraseAfter = now + ERASE_AFTER_SECONDS;
  await db
    .insertInto('account_closures')
    .values({ user_id: user.id, closed_at: now, erase_after: eraseAfter, saved_nickname: user.nickname, saved_avatar: user.avatar })
    .execute();
  await db.updateTable('users').set({ nickname: ERASED_NICKNAME, avatar: '', updatetime: now }).where('id', '=', user.id).execute();
  // Not found by their nickname while closed.
  await db.deleteFrom('member_search').where('user_id', '=', user.id).execute();
  await db.deleteFrom('sessions').where('user_id', '=', user.id).execute();
  await db.deleteFrom('push_subscriptions').where('user_id', '=', user.id).execute();
  await db.deleteFrom('chat_tickets').where('user_id', '=', user.id).execute();
  // Family members see nothing more of a closed account, and a closed account of theirs; a member
  // who comes back invites them again.
  await revokeAllOf(db, user.id, now);
  const files = await removeAllOf(db, user.id);
  return { files, eraseAfter };
}

/** Signing in again before erasure: the account is as it was. False when it was not closed. */
export async function cancelClosure(db: Db, userId: number, now: number): Promise<boolean> {
  const closure = await closureOf(db, userId);
  if (!closure || closure.erased_at !== 0) return false;
  await db.updateTable('users').set({ nickname: closure.saved_nickname, avatar: closure.saved_avatar, updatetime: now }).where('id', '=', userId).execute();
  await searchIndex.put(db, 'member', userId, closure.saved_nickname);
  await db.deleteFrom('account_closures').where('user_id', '=', userId).execute();
  return true;
}

/** Closed accounts whose days have passed, oldest first. */
export async function dueForErasure(db: Db, now: number, limit = 20): Promise<number[]> {
  const rows = await db.selectFrom('account_closures').select('user_id').where('erased_at', '=', 0).where('erase_after', '<=', now).orderBy('erase_after').limit(limit).execute();
  return rows.map((r) => r.user_id);
}

/** Counters on others' rows that the member's likes and posting in topics moved on. */
async function unwindCounters(db: Db, userId: number): Promise<void> {
  const down = (column: string) => sql`CASE WHEN ${sql.ref(column)} > 0 THEN ${sql.ref(column)} - 1 ELSE 0 END`;
  await sql`UPDATE posts SET give = ${down('give')} WHERE user_id <> ${userId} AND id IN (SELECT post_id FROM post_likes WHERE user_id = ${userId})`.execute(db);
  await sql`UPDATE post_comments SET give = ${down('give')} WHERE user_id <> ${userId} AND id IN (SELECT comment_id FROM comment_likes WHERE user_id = ${userId})`.execute(db);
  await sql`UPDATE topics SET participants = ${down('participants')} WHERE id IN (SELECT topic_id FROM topic_participants WHERE user_id = ${userId})`.execute(db);
}

/**
 * Erases a closed account in the caller's transaction, table by table; false when it is not due
 * (signed in again meanwhile, or erased already). Answers the uploaded files to remove from the
 * store once it has committed.
 */
export async function eraseAccount(db: Db, userId: number, now: number): Promise<{ erased: boolean; files: string[] }> {
  const closure = await closureOf(db, userId);
  if (!closure || closure.erased_at !== 0 || closure.erase_after > now) return { erased: false, files: [] };
  const uploads = await db.selectFrom('uploads').select('stored_name').where('user_id', '=', userId).execute();
  const files = [...uploads.map((u) => u.stored_name), ...(await removeAllOf(db, userId))];
  await unwindCounters(db, userId);
  for (const { table, handling } of TABLE_RULES) {
    if (handling.kind === 'erased') await sql`DELETE FROM ${sql.table(table)} WHERE ${handling.rows(userId)}`.execute(db);
    else if (handling.kind === 'anonymised' && Object.keys(handling.scrub).length > 0) {
      const sets = Object.entries(handling.scrub).map(([column, value]) => sql`${sql.ref(column)} = ${value}`);
      await sql`UPDATE ${sql.table(table)} SET ${sql.join(sets)} WHERE ${handling.rows(userId)}`.execute(db);
    }
  }
  await db.updateTable('account_closures').set({ erased_at: now }).where('user_id', '=', userId).execute();
  await db.updateTable('users').set({ updatetime: now }).where('id', '=', userId).execute();
  return { erased: true, files };
}
