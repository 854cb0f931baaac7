// Storage of conversations, messages and the staff they are held with.
import type { Db } from '../db/database';
import { sql } from './statements';

/** Who wrote a message: the member, the staff member, or the system (notices). */
export type SenderSide = 'user' | 'admin' | 'system';
/** The two sides that read a conversation. */
export type ReaderSide = 'user' | 'admin';

export const CHAT_MOLD = 1;
export const NOTICE_MOLD = 5;

export interface AdminRow {
  id: number;
  nickname: string;
  avatar: string;
  title: string;
  introduce: string;
  role: string;
  status: number;
}

export interface SessionRow {
  id: number;
  user_id: number;
  admin_id: number | null;
  session_mold: number;
  user_unread: number;
  admin_unread: number;
  user_hidden: number;
  admin_hidden: number;
  last_message_id: number | null;
  updatetime: number;
  createtime: number;
}

export interface MessageRow {
  id: number;
  session_id: number;
  sender_side: SenderSide;
  message: string;
  content: string;
  target_type: string;
  target_id: string;
  is_read: number;
  createtime: number;
}

/** A conversation as a list shows it: the row, the other party and the last message. */
export interface SessionListRow extends SessionRow {
  party_nickname: string | null;
  party_avatar: string | null;
  party_mobile: string | null;
  last_message: string | null;
  last_at: number | null;
}

export interface NoticeFields {
  message: string;
  content: string;
  targetType: string;
  targetId: string;
}

// Column names picked from fixed maps, never from input.
const UNREAD = { user: 'user_unread', admin: 'admin_unread' } as const;
const HIDDEN = { user: 'user_hidden', admin: 'admin_hidden' } as const;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export function findAdmin(db: Db, id: number): AdminRow | undefined {
  return sql(db, 'SELECT id, nickname, avatar, title, introduce, role, status FROM admins WHERE id = ?')
    .get(id) as AdminRow | undefined;
}

export function findSession(db: Db, id: number): SessionRow | undefined {
  return sql(db, 'SELECT * FROM chat_sessions WHERE id = ?').get(id) as SessionRow | undefined;
}

export function findMessage(db: Db, id: number): MessageRow | undefined {
  return sql(db, 'SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow | undefined;
}

function findOrCreate(db: Db, userId: number, adminId: number | null, mold: number, now: number): SessionRow {
  const existing = (
    adminId === null
      ? sql(db, 'SELECT * FROM chat_sessions WHERE user_id = ? AND admin_id IS NULL AND session_mold = ?').get(userId, mold)
      : sql(db, 'SELECT * FROM chat_sessions WHERE user_id = ? AND admin_id = ? AND session_mold = ?').get(userId, adminId, mold)
  ) as SessionRow | undefined;
  if (existing) return existing;
  const id = sql(db, 'INSERT INTO chat_sessions (user_id, admin_id, session_mold, updatetime, createtime) VALUES (?, ?, ?, ?, ?)')
    .run(userId, adminId, mold, now, now).lastInsertRowid;
  return findSession(db, Number(id))!;
}

/** The member's conversation with one staff member, created on first use and shown again if hidden. */
export function openChat(db: Db, userId: number, adminId: number, now = nowSeconds()): SessionRow {
  const session = findOrCreate(db, userId, adminId, CHAT_MOLD, now);
  if (session.user_hidden) {
    sql(db, 'UPDATE chat_sessions SET user_hidden = 0 WHERE id = ?').run(session.id);
    session.user_hidden = 0;
  }
  return session;
}

const LIST_SELECT = `
  SELECT s.*, m.message AS last_message, m.createtime AS last_at`;

/** The member's visible conversations, least recently active first. */
export function listForUser(db: Db, userId: number): SessionListRow[] {
  return sql(db, 
      `${LIST_SELECT}, a.nickname AS party_nickname, a.avatar AS party_avatar, NULL AS party_mobile
       FROM chat_sessions s
       LEFT JOIN admins a ON a.id = s.admin_id
       LEFT JOIN chat_messages m ON m.id = s.last_message_id
       WHERE s.user_id = ? AND s.user_hidden = 0
       ORDER BY s.updatetime ASC, s.id ASC`,
    )
    .all(userId) as SessionListRow[];
}

/** A staff member's visible conversations, least recently active first. */
export function listForAdmin(db: Db, adminId: number): SessionListRow[] {
  return sql(db, 
      `${LIST_SELECT}, u.nickname AS party_nickname, u.avatar AS party_avatar, u.mobile AS party_mobile
       FROM chat_sessions s
       JOIN users u ON u.id = s.user_id
       LEFT JOIN chat_messages m ON m.id = s.last_message_id
       WHERE s.admin_id = ? AND s.admin_hidden = 0
       ORDER BY s.updatetime ASC, s.id ASC`,
    )
    .all(adminId) as SessionListRow[];
}

/** One conversation as a list row (for pushing it to the other side). */
export function listRowFor(db: Db, sessionId: number, side: ReaderSide): SessionListRow | undefined {
  const party =
    side === 'user'
      ? `a.nickname AS party_nickname, a.avatar AS party_avatar, NULL AS party_mobile
         FROM chat_sessions s LEFT JOIN admins a ON a.id = s.admin_id`
      : `u.nickname AS party_nickname, u.avatar AS party_avatar, u.mobile AS party_mobile
         FROM chat_sessions s JOIN users u ON u.id = s.user_id`;
  return sql(db, `${LIST_SELECT}, ${party} LEFT JOIN chat_messages m ON m.id = s.last_message_id WHERE s.id = ?`)
    .get(sessionId) as SessionListRow | undefined;
}

/**
 * One page of a conversation, newest page first (page 1 holds the latest messages); the rows
 * come back in time order, with whether older messages remain.
 */
export function messagePage(db: Db, sessionId: number, page: number, pageSize: number): { rows: MessageRow[]; more: boolean } {
  const rows = sql(db, 'SELECT * FROM chat_messages WHERE session_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(sessionId, pageSize + 1, (page - 1) * pageSize) as MessageRow[];
  const more = rows.length > pageSize;
  return { rows: rows.slice(0, pageSize).reverse(), more };
}

interface NewMessage {
  sessionId: number;
  side: SenderSide;
  message: string;
  content?: string;
  targetType?: string;
  targetId?: string;
  now?: number;
}

/**
 * Stores a message and updates its conversation: last message, activity time, the reader's
 * unread count, and both sides see the conversation again if they had deleted it.
 */
export function addMessage(db: Db, m: NewMessage): MessageRow {
  const now = m.now ?? nowSeconds();
  const id = Number(
    sql(db, 
        `INSERT INTO chat_messages (session_id, sender_side, message, content, target_type, target_id, is_read, createtime)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(m.sessionId, m.side, m.message, m.content ?? '', m.targetType ?? '', m.targetId ?? '', now).lastInsertRowid,
  );
  const reader = m.side === 'user' ? 'admin' : 'user';
  sql(db, 
    `UPDATE chat_sessions SET last_message_id = ?, updatetime = ?, user_hidden = 0, admin_hidden = 0,
       ${UNREAD[reader]} = ${UNREAD[reader]} + 1 WHERE id = ?`,
  ).run(id, now, m.sessionId);
  return findMessage(db, id)!;
}

/** The sides whose messages a reader reads. */
const WRITERS: Record<ReaderSide, [SenderSide, SenderSide]> = { user: ['admin', 'system'], admin: ['user', 'user'] };

/** Marks everything the other side wrote as read by `reader`. */
export function markAllRead(db: Db, session: SessionRow, reader: ReaderSide): void {
  // The counter is kept with every write, so a conversation with nothing unread costs nothing.
  if ((reader === 'user' ? session.user_unread : session.admin_unread) === 0) return;
  sql(db, 'UPDATE chat_messages SET is_read = 1 WHERE session_id = ? AND sender_side IN (?, ?) AND is_read = 0').run(
    session.id,
    ...WRITERS[reader],
  );
  sql(db, `UPDATE chat_sessions SET ${UNREAD[reader]} = 0 WHERE id = ?`).run(session.id);
}

/** Marks one message read by `reader`; a message of its own or one already read changes nothing. */
export function markRead(db: Db, message: MessageRow, reader: ReaderSide): void {
  if (!WRITERS[reader].includes(message.sender_side) || message.is_read) return;
  sql(db, 'UPDATE chat_messages SET is_read = 1 WHERE id = ?').run(message.id);
  sql(db, `UPDATE chat_sessions SET ${UNREAD[reader]} = MAX(${UNREAD[reader]} - 1, 0) WHERE id = ?`).run(message.session_id);
}

/** Hides a conversation from one side's list; the messages stay for the other side. */
export function hide(db: Db, sessionId: number, side: ReaderSide): void {
  sql(db, `UPDATE chat_sessions SET ${HIDDEN[side]} = 1 WHERE id = ?`).run(sessionId);
}

/** Adds a card to the member's notice conversation (created on first use). */
export function addNotice(db: Db, userId: number, notice: NoticeFields, now = nowSeconds()): { session: SessionRow; message: MessageRow } {
  const session = findOrCreate(db, userId, null, NOTICE_MOLD, now);
  const message = addMessage(db, {
    sessionId: session.id,
    side: 'system',
    message: notice.message,
    content: notice.content,
    targetType: notice.targetType,
    targetId: notice.targetId,
    now,
  });
  return { session: findSession(db, session.id)!, message };
}
