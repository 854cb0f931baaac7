// SMS sign-in codes. The code itself is never stored: only a salted SHA-256 of it.
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';

export type SmsCodeRow = Row<'sms_codes'>;
export type NewSmsCode = Omit<NewRow<'sms_codes'>, 'id' | 'attempts' | 'used_at' | 'failed'>;

/** The newest code that reached a number for an event, spent or not (failed sends reached nobody). */
export function latestSent(db: Db, mobile: string, event: string): Promise<SmsCodeRow | undefined> {
  return db
    .selectFrom('sms_codes')
    .selectAll()
    .where('mobile', '=', mobile)
    .where('event', '=', event)
    .where('failed', '=', 0)
    .orderBy('createtime', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function countSentFromIpSince(db: Db, ip: string, since: number): Promise<number> {
  const row = await db
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('ip', '=', ip)
    .where('createtime', '>=', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Sends to a number since `since`, failed ones included. */
export async function countSentToMobileSince(db: Db, mobile: string, since: number): Promise<number> {
  const row = await db
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('mobile', '=', mobile)
    .where('createtime', '>=', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The gateway could not send it: it still counts toward the limits, but stands for no code. */
export async function markFailed(db: Db, id: number): Promise<void> {
  await db.updateTable('sms_codes').set({ failed: 1 }).where('id', '=', id).execute();
}

export async function add(db: Db, code: NewSmsCode): Promise<number> {
  const { id } = await db.insertInto('sms_codes').values({ ...code, attempts: 0 }).returning('id').executeTakeFirstOrThrow();
  return id;
}

/** Counts one wrong try; returns the tries made so far. */
export async function addWrongTry(db: Db, id: number): Promise<number> {
  const row = await db
    .updateTable('sms_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', id)
    .returning('attempts')
    .executeTakeFirst();
  return row?.attempts ?? 0;
}

/** Marks a code as used up; returns false when it already was (so it can be spent once only). */
export async function spend(db: Db, id: number, now: number): Promise<boolean> {
  const r = await db.updateTable('sms_codes').set({ used_at: now }).where('id', '=', id).where('used_at', 'is', null).executeTakeFirst();
  return r.numUpdatedRows === 1n;
}

export async function remove(db: Db, id: number): Promise<void> {
  await db.deleteFrom('sms_codes').where('id', '=', id).execute();
}

/** Codes older than this are of no use to anyone: drop them. */
export async function purgeSentBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('sms_codes').where('createtime', '<', before).execute();
}
