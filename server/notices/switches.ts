// The members' notification switches, and the one question every notice path asks before it
// pushes to a device: may this kind be pushed to this member now? The in-app notice list records
// every notice whatever the switches say; only the push to the device is left out.
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import type { PushKind } from '../push/message';
import { hasDiabetes } from '../repos/condition';
import { NOTICE_SWITCHES, type NoticeSettings, type NoticeSwitch } from '../../contract/types/me';

/** What a notice is about: a like, a reply or comment, a new follower, a chat message. */
export type NoticeKind = Exclude<NoticeSwitch, 'receive'> & PushKind;

const flag = (v: number | null): 0 | 1 => (v === 1 ? 1 : 0);

// Asked before every push (each chat message staff write a member): built once.
const switchesQuery = prepared('noticeSwitches', (db, p: Params<{ userId: number }>) => db.selectFrom('notice_switches').select(NOTICE_SWITCHES).where('user_id', '=', p.userId));

function storedSwitches(db: Db, userId: number) {
  return switchesQuery.first(db, { userId });
}

/**
 * The member's switches; all on until one is changed, but for the reminder after a meal, which
 * until it is set is on only for a member with diabetes.
 */
export async function readSwitches(db: Db, userId: number): Promise<NoticeSettings> {
  const row = await storedSwitches(db, userId);
  const mealReading = row && row.meal_reading !== null ? flag(row.meal_reading) : (await hasDiabetes(db, userId)) ? 1 : 0;
  if (!row) return { receive: 1, like: 1, reply: 1, follow: 1, chat: 1, family: 1, meal_reading: mealReading };
  return {
    receive: flag(row.receive),
    like: flag(row.like),
    reply: flag(row.reply),
    follow: flag(row.follow),
    chat: flag(row.chat),
    family: flag(row.family),
    meal_reading: mealReading,
  };
}

/** Sets one switch; the others keep what they were. */
export async function setSwitch(db: Db, userId: number, name: NoticeSwitch, on: boolean, now: number): Promise<void> {
  const value = on ? 1 : 0;
  // The column comes from the fixed list of switches, never from the request's text.
  if (!NOTICE_SWITCHES.includes(name)) throw new Error(`no switch ${String(name)}`);
  await db
    .insertInto('notice_switches')
    .values({ user_id: userId, [name]: value, updatetime: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ [name]: value, updatetime: now }))
    .execute();
}

/**
 * Whether a push of `kind` may reach the member's device: for a notice, both "接受消息提醒"
 * (notices as a whole) and the kind's own switch are on. A reminder the member set up has its own
 * switch on the reminder and is not a notice: it always may. Every push asks this first
 * (`sendPush` of `server/push/channel.ts`).
 */
export async function mayPush(db: Db, userId: number, kind: PushKind): Promise<boolean> {
  if (kind === 'reminder') return true;
  // A push asks only the stored switches (all on without a row), never the condition.
  const s = await storedSwitches(db, userId);
  return !s || (s.receive === 1 && s[kind] === 1);
}
