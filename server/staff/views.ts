// The console's records as it reads them, built from stored rows: names and pictures as staff
// see them, times as text on the app's calendar.
import type { Db } from '../db/database';
import type { AppTime } from '../time/app-time';
import { addressOf } from '../http/origin';
import { userName, DEFAULT_AVATAR } from '../chat/views';
import { listTimeText } from '../chat/time-text';
import type { StaffAccountRow } from './accounts';
import type { BoundMemberRow, ConversationRow, MemberRow } from './people';
import type { MemberBrief, StaffAccount, StaffConversation, StaffMember, StaffSelf } from '../../contract/types/staff';

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm';

/** "糖尿病 · 2型糖尿病", the condition alone where its name is the keyword, '' when none. */
export function conditionText(name: string | null, keywords: string | null): string {
  if (!name) return '';
  return !keywords || keywords === name ? name : `${keywords} · ${name}`;
}

export function memberBriefOf(row: MemberRow, origin: string): MemberBrief {
  return {
    id: row.user_id,
    nickname: userName(row.nickname, row.mobile, row.user_id),
    avatar: addressOf(origin, row.avatar || DEFAULT_AVATAR),
    condition: conditionText(row.condition_name, row.condition_keywords),
  };
}

export function conversationOf(row: ConversationRow, origin: string, time: AppTime): StaffConversation {
  return {
    id: row.id,
    member: memberBriefOf(row, origin),
    last_message: row.last_message ?? '',
    last_time: listTimeText(row.last_at ?? row.updatetime, time),
    updatetime: row.updatetime,
    unread: row.admin_unread,
    bound: row.bound !== null,
  };
}

export function staffMemberOf(row: BoundMemberRow, origin: string, time: AppTime): StaffMember {
  return { ...memberBriefOf(row, origin), bound_at: time.format(row.bound_at, TIME_FORMAT), conversation_id: row.conversation_id };
}

/** The chat identity's name and picture of each account that has one. */
export async function identitiesOf(db: Db, adminIds: number[]): Promise<Map<number, { nickname: string; avatar: string }>> {
  if (adminIds.length === 0) return new Map();
  const rows = await db.selectFrom('admins').select(['id', 'nickname', 'avatar']).where('id', 'in', adminIds).execute();
  return new Map(rows.map((r) => [r.id, { nickname: r.nickname, avatar: r.avatar }]));
}

export async function selfOf(db: Db, account: StaffAccountRow, origin: string): Promise<StaffSelf> {
  const identity = account.admin_id === null ? undefined : (await identitiesOf(db, [account.admin_id])).get(account.admin_id);
  return {
    id: account.id,
    name: account.name,
    role: account.role,
    display_name: identity?.nickname || account.name,
    avatar: addressOf(origin, identity?.avatar || DEFAULT_AVATAR),
    must_change_password: account.must_change === 1,
    chat_id: account.admin_id,
  };
}

export function accountOf(row: StaffAccountRow, identity: { nickname: string } | undefined, time: AppTime): StaffAccount {
  return {
    id: row.id,
    name: row.name,
    role: row.role,
    display_name: identity?.nickname || row.name,
    status: row.status === 1 ? 1 : 0,
    has_password: row.password_hash !== null,
    must_change_password: row.must_change === 1,
    locked: row.locked_until > time.now(),
    created: time.format(row.createtime, TIME_FORMAT),
  };
}
