// The members a staff member may see: the conversations of their chat identity, and (for a
// health manager) the members bound to them. Every query is bounded by the staff member's chat
// identity, so no id reaches another's members or conversations.
import type { Db } from '../db/database';

/** What a member row of these lists holds. */
export interface MemberRow {
  user_id: number;
  nickname: string;
  mobile: string | null;
  avatar: string;
  condition_name: string | null;
  condition_keywords: string | null;
}

export interface ConversationRow extends MemberRow {
  id: number;
  admin_unread: number;
  updatetime: number;
  last_message: string | null;
  last_at: number | null;
  bound: number | null;
}

export interface BoundMemberRow extends MemberRow {
  bound_at: number;
  conversation_id: number | null;
}

/** Conversations a list shows at most, most recently active first. */
export const MAX_CONVERSATIONS = 200;

/** The member's columns every list of these reads, from `users as u` and `symptom_categories as c`. */
const MEMBER_COLUMNS = ['u.id as user_id', 'u.nickname', 'u.mobile', 'u.avatar', 'c.name as condition_name', 'c.keywords as condition_keywords'] as const;

function conversations(db: Db, chatId: number) {
  return db
    .selectFrom('chat_sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .leftJoin('symptom_categories as c', 'c.id', 'u.symptom_type')
    .leftJoin('chat_messages as m', 'm.id', 's.last_message_id')
    .leftJoin('manager_bindings as b', (j) => j.onRef('b.user_id', '=', 's.user_id').onRef('b.admin_id', '=', 's.admin_id'))
    .select([
      's.id',
      's.admin_unread',
      's.updatetime',
      'm.message as last_message',
      'm.createtime as last_at',
      'b.admin_id as bound',
      ...MEMBER_COLUMNS,
    ])
    .where('s.admin_id', '=', chatId)
    .where('s.session_mold', '=', 1);
}

export function listConversations(db: Db, chatId: number): Promise<ConversationRow[]> {
  return conversations(db, chatId).orderBy('s.updatetime', 'desc').orderBy('s.id', 'desc').limit(MAX_CONVERSATIONS).execute();
}

/** One conversation of the chat identity; undefined for another's or none. */
export function findConversation(db: Db, chatId: number, id: number): Promise<ConversationRow | undefined> {
  return conversations(db, chatId).where('s.id', '=', id).executeTakeFirst();
}

function boundMembers(db: Db, managerId: number) {
  return db
    .selectFrom('manager_bindings as b')
    .innerJoin('users as u', 'u.id', 'b.user_id')
    .leftJoin('symptom_categories as c', 'c.id', 'u.symptom_type')
    .leftJoin('chat_sessions as s', (j) => j.onRef('s.user_id', '=', 'b.user_id').onRef('s.admin_id', '=', 'b.admin_id').on('s.session_mold', '=', 1))
    .select(['b.createtime as bound_at', 's.id as conversation_id', ...MEMBER_COLUMNS])
    .where('b.admin_id', '=', managerId);
}

export function listBoundMembers(db: Db, managerId: number): Promise<BoundMemberRow[]> {
  return boundMembers(db, managerId).orderBy('b.createtime', 'desc').orderBy('b.user_id', 'desc').execute();
}

/** The member, only while bound to this manager. */
export function findBoundMember(db: Db, managerId: number, userId: number): Promise<BoundMemberRow | undefined> {
  return boundMembers(db, managerId).where('b.user_id', '=', userId).executeTakeFirst();
}

/**
 * Whether the manager looks after the member: the member is bound to them, or the two have a
 * conversation. Such a manager, and only such, writes the member report analyses.
 */
export async function servesMember(db: Db, managerId: number, userId: number): Promise<boolean> {
  const bound = await db.selectFrom('manager_bindings').select('user_id').where('user_id', '=', userId).where('admin_id', '=', managerId).executeTakeFirst();
  if (bound) return true;
  const chat = await db.selectFrom('chat_sessions').select('id').where('user_id', '=', userId).where('admin_id', '=', managerId).where('session_mold', '=', 1).executeTakeFirst();
  return chat !== undefined;
}
