// Members' points: the balance and its ledger, changed together.
import type { Db } from '../db/database';

/**
 * Spends `score` points of the member for an order; false (and nothing spent) when the balance
 * is short of them.
 */
export async function spend(db: Db, userId: number, score: number, orderId: number, memo: string, now: number): Promise<boolean> {
  const row = await db
    .updateTable('users')
    .set((eb) => ({ score: eb('score', '-', score) }))
    .where('id', '=', userId)
    .where('score', '>=', score)
    .returning('score')
    .executeTakeFirst();
  if (!row) return false;
  await db.insertInto('score_logs').values({ user_id: userId, score: -score, after: row.score, memo, order_id: orderId, createtime: now }).execute();
  return true;
}

export async function balanceOf(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('users').select('score').where('id', '=', userId).executeTakeFirst();
  return row?.score ?? 0;
}

/** Gives back points an order spent (its refund). */
export async function giveBack(db: Db, userId: number, score: number, orderId: number, memo: string, now: number): Promise<void> {
  await credit(db, userId, score, memo, orderId, now);
}

/** Gives the member `score` points for `memo` (a daily sign-in); answers the balance after. */
export function gain(db: Db, userId: number, score: number, memo: string, now: number): Promise<number> {
  return credit(db, userId, score, memo, null, now);
}

/** Adds points to the member's balance and its ledger row; answers the balance after. */
async function credit(db: Db, userId: number, score: number, memo: string, orderId: number | null, now: number): Promise<number> {
  const row = await db
    .updateTable('users')
    .set((eb) => ({ score: eb('score', '+', score) }))
    .where('id', '=', userId)
    .returning('score')
    .executeTakeFirstOrThrow();
  await db.insertInto('score_logs').values({ user_id: userId, score, after: row.score, memo, order_id: orderId, createtime: now }).execute();
  return row.score;
}
