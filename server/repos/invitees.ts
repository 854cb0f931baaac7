// Who invited whom, read from `users.inviter_id`: codes, the levels below a member, and the
// bindings. Levels are joins of the same table, one per step down.
import { sql } from 'kysely';
import type { Db } from '../db/database';

export async function findIdByCode(db: Db, code: string): Promise<number | undefined> {
  return (await db.selectFrom('users').select('id').where('invite_code', '=', code).executeTakeFirst())?.id;
}

export async function codeOf(db: Db, userId: number): Promise<string | undefined> {
  return (await db.selectFrom('users').select('invite_code').where('id', '=', userId).executeTakeFirst())?.invite_code ?? undefined;
}

export async function setCodeIfNone(db: Db, userId: number, code: string): Promise<void> {
  await db.updateTable('users').set({ invite_code: code }).where('id', '=', userId).where('invite_code', 'is', null).execute();
}

export async function setInviterIfNone(db: Db, userId: number, inviterId: number, now: number): Promise<void> {
  await db.updateTable('users').set({ inviter_id: inviterId, updatetime: now }).where('id', '=', userId).where('inviter_id', 'is', null).execute();
}

export async function inviterOf(db: Db, userId: number): Promise<number | null> {
  return (await db.selectFrom('users').select('inviter_id').where('id', '=', userId).executeTakeFirst())?.inviter_id ?? null;
}

/** Whether `ancestor` is `member` or above them (their inviter, the inviter's inviter, …). */
export async function isAncestor(db: Db, ancestor: number, member: number): Promise<boolean> {
  // The tree has no loops, so the walk ends at a member nobody invited; the bound is a backstop.
  let at: number | null = member;
  for (let steps = 0; at !== null && steps < 10_000; steps += 1) {
    if (at === ancestor) return true;
    at = await inviterOf(db, at);
  }
  return false;
}

/** The ids of the members `level` steps below the member (1 direct, 2 their invitees, 3 below those). */
function levelQuery(db: Db, userId: number, level: 1 | 2 | 3) {
  const q = db.selectFrom('users as u');
  if (level === 1) return q.where('u.inviter_id', '=', userId);
  const withParent = q.innerJoin('users as p', 'p.id', 'u.inviter_id');
  if (level === 2) return withParent.where('p.inviter_id', '=', userId);
  return withParent.innerJoin('users as g', 'g.id', 'p.inviter_id').where('g.inviter_id', '=', userId);
}

export async function idsAt(db: Db, userId: number, level: 1 | 2): Promise<number[]> {
  const rows = await levelQuery(db, userId, level).select('u.id').orderBy('u.id', 'asc').execute();
  return rows.map((r) => r.id);
}

export interface InviteeRow {
  id: number;
  nickname: string;
  down_count: number;
  /** What the member earned on the invitee's orders, not counting cancelled commission. */
  earned_fen: number;
}

/** A page of the invitees at one level, newest first. */
export async function pageAt(db: Db, userId: number, level: 1 | 2 | 3, limit: number, offset: number): Promise<InviteeRow[]> {
  const rows = await levelQuery(db, userId, level)
    .select((eb) => [
      'u.id',
      'u.nickname',
      eb.selectFrom('users as d').select((d) => d.fn.countAll<number>().as('n')).whereRef('d.inviter_id', '=', 'u.id').as('down_count'),
      eb
        .selectFrom('commissions as c')
        .select(sql<number>`coalesce(sum(c.amount_fen), 0)`.as('s'))
        .where('c.user_id', '=', userId)
        .whereRef('c.buyer_id', '=', 'u.id')
        .where('c.status', '<>', -1)
        .as('earned_fen'),
    ])
    .orderBy('u.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((r) => ({ id: r.id, nickname: r.nickname, down_count: Number(r.down_count ?? 0), earned_fen: Number(r.earned_fen ?? 0) }));
}
