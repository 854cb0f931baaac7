// Storage of conversations, messages and the staff they are held with. The queries a chat
// frame runs are compiled once.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { nowSeconds } from '../time/clock';
import type { Row } from '../db/schema';
import { prepared, type Params } from '../db/prepared';
import { groupedWrite } from '../db/grouped-writes';
import { engineOf } from '../db/engine';
import { MAX_OFFSET } from '../http/paging';

/** Who wrote a message: the member, the staff member, or the system (notices). */
export type SenderSide = 'user' | 'admin' | 'system';
/** The two sides that read a conversation. */
export type ReaderSide = 'user' | 'admin';

export const CHAT_MOLD = 1;
export const NOTICE_MOLD = 5;

export type AdminRow = Pick<Row<'admins'>, 'id' | 'nickname' | 'avatar' | 'title' | 'introduce' | 'role' | 'status'>;
export type SessionRow = Row<'chat_sessions'>;
export type MessageRow = Row<'chat_messages'>;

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


const adminQuery = prepared('chatAdmin', (db, p: Params<{ id: number }>) =>
  db.selectFrom('admins').select(['id', 'nickname', 'avatar', 'title', 'introduce', 'role', 'status']).where('id', '=', p.id),
);
const sessionQuery = prepared('chatSession', (db, p: Params<{ id: number }>) => db.selectFrom('chat_sessions').selectAll().where('id', '=', p.id));
const messageQuery = prepared('chatMessage', (db, p: Params<{ id: number }>) => db.selectFrom('chat_messages').selectAll().where('id', '=', p.id));

export function findAdmin(db: Db, id: number): Promise<AdminRow | undefined> {
  return adminQuery.first(db, { id });
}

export function findSession(db: Db, id: number): Promise<SessionRow | undefined> {
  return sessionQuery.first(db, { id });
}

export function findMessage(db: Db, id: number): Promise<MessageRow | undefined> {
  return messageQuery.first(db, { id });
}

async function findOrCreate(db: Db, userId: number, adminId: number | null, mold: number, now: number): Promise<SessionRow> {
  const existing = await db
    .selectFrom('chat_sessions')
    .selectAll()
    .where('user_id', '=', userId)
    .where((eb) => (adminId === null ? eb('admin_id', 'is', null) : eb('admin_id', '=', adminId)))
    .where('session_mold', '=', mold)
    .executeTakeFirst();
  if (existing) return existing;
  return db
    .insertInto('chat_sessions')
    .values({ user_id: userId, admin_id: adminId, session_mold: mold, updatetime: now, createtime: now })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The member's conversation with one staff member, created on first use and shown again if hidden. */
export async function openChat(db: Db, userId: number, adminId: number, now = nowSeconds()): Promise<SessionRow> {
  const session = await findOrCreate(db, userId, adminId, CHAT_MOLD, now);
  if (session.user_hidden) {
    await db.updateTable('chat_sessions').set({ user_hidden: 0 }).where('id', '=', session.id).execute();
    session.user_hidden = 0;
  }
  return session;
}

function listBase(db: Db) {
  return db
    .selectFrom('chat_sessions as s')
    .leftJoin('chat_messages as m', 'm.id', 's.last_message_id')
    .selectAll('s')
    .select(['m.message as last_message', 'm.createtime as last_at']);
}

/** A member's rows: the other party is the staff member (none for notices). */
function userRows(db: Db) {
  return listBase(db)
    .leftJoin('admins as a', 'a.id', 's.admin_id')
    .select(['a.nickname as party_nickname', 'a.avatar as party_avatar', sql<string | null>`NULL`.as('party_mobile')]);
}

/** A staff member's rows: the other party is the member. */
function adminRows(db: Db) {
  return listBase(db).innerJoin('users as u', 'u.id', 's.user_id').select(['u.nickname as party_nickname', 'u.avatar as party_avatar', 'u.mobile as party_mobile']);
}

/** Conversations a list shows at most: the most recently active ones (a staff member holds thousands). */
export const MAX_LISTED = 100;

const userListQuery = prepared('chatListForUser', (db, p: Params<{ userId: number }>) =>
  userRows(db).where('s.user_id', '=', p.userId).where('s.user_hidden', '=', 0).orderBy('s.updatetime', 'desc').orderBy('s.id', 'desc').limit(MAX_LISTED),
);
const adminListQuery = prepared('chatListForAdmin', (db, p: Params<{ adminId: number }>) =>
  adminRows(db).where('s.admin_id', '=', p.adminId).where('s.admin_hidden', '=', 0).orderBy('s.updatetime', 'desc').orderBy('s.id', 'desc').limit(MAX_LISTED),
);
const userRowQuery = prepared('chatListRowForUser', (db, p: Params<{ id: number }>) => userRows(db).where('s.id', '=', p.id));
const adminRowQuery = prepared('chatListRowForAdmin', (db, p: Params<{ id: number }>) => adminRows(db).where('s.id', '=', p.id));

/** The member's most recently active visible conversations, least recently active first. */
export async function listForUser(db: Db, userId: number): Promise<SessionListRow[]> {
  return (await userListQuery.all(db, { userId })).reverse();
}

/** A staff member's most recently active visible conversations, least recently active first. */
export async function listForAdmin(db: Db, adminId: number): Promise<SessionListRow[]> {
  return (await adminListQuery.all(db, { adminId })).reverse();
}

/** One conversation as a list row (for pushing it to the other side). */
export async function listRowFor(db: Db, sessionId: number, side: ReaderSide): Promise<SessionListRow | undefined> {
  return (side === 'user' ? userRowQuery : adminRowQuery).first(db, { id: sessionId });
}

const pageQuery = prepared('chatMessagePage', (db, p: Params<{ sessionId: number; limit: number; offset: number }>) =>
  db.selectFrom('chat_messages').selectAll().where('session_id', '=', p.sessionId).orderBy('id', 'desc').limit(p.limit).offset(p.offset),
);

/**
 * One page of a conversation, newest page first (page 1 holds the latest messages); the rows
 * come back in time order, with whether older messages remain.
 */
export async function messagePage(db: Db, sessionId: number, page: number, pageSize: number): Promise<{ rows: MessageRow[]; more: boolean }> {
  const offset = (page - 1) * pageSize;
  // Nobody scrolls back that far, and the database would walk every message it skips.
  if (offset > MAX_OFFSET) return { rows: [], more: false };
  const rows = await pageQuery.all(db, { sessionId, limit: pageSize + 1, offset });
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

const insertMessage = prepared(
  'chatInsertMessage',
  (db, p: Params<{ sessionId: number; side: SenderSide; message: string; content: string; targetType: string; targetId: string; now: number }>) =>
    db
      .insertInto('chat_messages')
      .values({
        session_id: p.sessionId,
        sender_side: p.side,
        message: p.message,
        content: p.content,
        target_type: p.targetType,
        target_id: p.targetId,
        is_read: 0,
        createtime: p.now,
      })
      .returningAll(),
);

/**
 * Stores a message and updates its conversation: last message, activity time, the reader's
 * unread count, and both sides see the conversation again if they had deleted it. Both
 * writes are one transaction (the caller's, when it has one).
 */
export async function addMessage(db: Db, m: NewMessage): Promise<MessageRow> {
  const now = m.now ?? nowSeconds();
  const reader: ReaderSide = m.side === 'user' ? 'admin' : 'user';
  const write = async (tx: Db): Promise<MessageRow> => {
    const row = await insertMessage.first(tx, {
      sessionId: m.sessionId,
      side: m.side,
      message: m.message,
      content: m.content ?? '',
      targetType: m.targetType ?? '',
      targetId: m.targetId ?? '',
      now,
    });
    if (!row) throw new Error('insert answered no row');
    await touchReturning[reader].run(tx, { id: m.sessionId, messageId: row.id, now });
    return row;
  };
  return db.isTransaction ? write(db) : db.transaction().execute(write);
}

type OwnMessage = { sessionId: number; ownerId: number; side: SenderSide; message: string; now: number };

/** Inserts the message only when the chat is the sender's own (not a notice conversation). */
function insertIfOwn(db: Db, p: OwnMessage, owner: 'user_id' | 'admin_id') {
  // Typed casts: PostgreSQL does not infer the type of a value selected for an insert.
  return db
    .insertInto('chat_messages')
    .columns(['session_id', 'sender_side', 'message', 'content', 'target_type', 'target_id', 'is_read', 'createtime'])
    .expression(
      db
        .selectFrom('chat_sessions as s')
        .select([
          's.id',
          sql<SenderSide>`CAST(${p.side} AS text)`.as('sender_side'),
          sql<string>`CAST(${p.message} AS text)`.as('message'),
          sql<string>`''`.as('content'),
          sql<string>`''`.as('target_type'),
          sql<string>`''`.as('target_id'),
          sql<number>`0`.as('is_read'),
          sql<number>`CAST(${p.now} AS bigint)`.as('createtime'),
        ])
        .where('s.id', '=', p.sessionId)
        .where(`s.${owner}`, '=', p.ownerId)
        .where('s.session_mold', '=', CHAT_MOLD),
    )
    .returningAll();
}

const insertIntoOwn = {
  user: prepared('chatInsertIntoOwnAsUser', (db, p: Params<OwnMessage>) => insertIfOwn(db, p, 'user_id')),
  admin: prepared('chatInsertIntoOwnAsAdmin', (db, p: Params<OwnMessage>) => insertIfOwn(db, p, 'admin_id')),
};

function touch(db: Db, p: { id: number; messageId: number; now: number }, reader: ReaderSide) {
  const unread = UNREAD[reader];
  return db
    .updateTable('chat_sessions')
    .set((eb) => ({ last_message_id: p.messageId, updatetime: p.now, user_hidden: 0, admin_hidden: 0, [unread]: eb(unread, '+', 1) }))
    .where('id', '=', p.id)
    .returningAll();
}

const touchReturning = {
  user: prepared('chatTouchForUser', (db, p: Params<{ id: number; messageId: number; now: number }>) => touch(db, p, 'user')),
  admin: prepared('chatTouchForAdmin', (db, p: Params<{ id: number; messageId: number; now: number }>) => touch(db, p, 'admin')),
};

/**
 * On PostgreSQL both writes go as one statement (one round trip, one transaction of its own):
 * the message is inserted only into the sender's own chat, and the conversation updated from it.
 */
function insertAndTouch(p: OwnMessage, owner: 'user_id' | 'admin_id', reader: ReaderSide) {
  const unread = sql.ref(UNREAD[reader]);
  return sql<{ message: MessageRow; session: SessionRow }>`
    WITH m AS (
      INSERT INTO chat_messages (session_id, sender_side, message, content, target_type, target_id, is_read, createtime)
      SELECT s.id, CAST(${p.side} AS text), CAST(${p.message} AS text), '', '', '', 0, CAST(${p.now} AS bigint)
      FROM chat_sessions s WHERE s.id = ${p.sessionId} AND s.${sql.ref(owner)} = ${p.ownerId} AND s.session_mold = ${CHAT_MOLD}
      RETURNING *
    ), t AS (
      UPDATE chat_sessions SET last_message_id = m.id, updatetime = m.createtime, user_hidden = 0, admin_hidden = 0, ${unread} = ${unread} + 1
      FROM m WHERE chat_sessions.id = m.session_id
      RETURNING chat_sessions.*
    )
    SELECT row_to_json(m) AS message, row_to_json(t) AS session FROM m, t`;
}

const insertAndTouchPg = {
  user: prepared('chatInsertAndTouchAsUser', (_db, p: Params<OwnMessage>) => insertAndTouch(p, 'user_id', 'admin')),
  admin: prepared('chatInsertAndTouchAsAdmin', (_db, p: Params<OwnMessage>) => insertAndTouch(p, 'admin_id', 'user')),
};

/**
 * A message of a member or staff member to their own chat, stored together with its
 * conversation's update; undefined (nothing written) when the chat is not theirs or is a
 * notice conversation. The chat server's busiest write, so it takes as few round trips as it can.
 */
export async function addToOwnChat(
  db: Db,
  m: { sessionId: number; side: ReaderSide; ownerId: number; message: string; now?: number },
): Promise<{ message: MessageRow; session: SessionRow } | undefined> {
  const p: OwnMessage = { ...m, now: m.now ?? nowSeconds() };
  if (engineOf(db) === 'postgres') return insertAndTouchPg[m.side].first(db, p);
  const reader: ReaderSide = m.side === 'user' ? 'admin' : 'user';
  const write = async (tx: Db) => {
    const message = await insertIntoOwn[m.side].first(tx, p);
    if (!message) return undefined;
    const session = await touchReturning[reader].first(tx, { id: m.sessionId, messageId: message.id, now: p.now });
    if (!session) throw new Error('conversation vanished while its message was stored');
    return { message, session };
  };
  // The busiest write of the chat server: messages arriving together commit together.
  return groupedWrite(db, write);
}

/** The sides whose messages a reader reads. */
const WRITERS: Record<ReaderSide, [SenderSide, SenderSide]> = { user: ['admin', 'system'], admin: ['user', 'user'] };

/** Marks everything the other side wrote as read by `reader`. */
export async function markAllRead(db: Db, session: SessionRow, reader: ReaderSide): Promise<void> {
  // The counter is kept with every write, so a conversation with nothing unread costs nothing.
  if ((reader === 'user' ? session.user_unread : session.admin_unread) === 0) return;
  await db
    .updateTable('chat_messages')
    .set({ is_read: 1 })
    .where('session_id', '=', session.id)
    .where('sender_side', 'in', WRITERS[reader])
    .where('is_read', '=', 0)
    .execute();
  await db.updateTable('chat_sessions').set({ [UNREAD[reader]]: 0 }).where('id', '=', session.id).execute();
}

/** Marks one message read by `reader`; a message of its own or one already read changes nothing. */
export async function markRead(db: Db, message: MessageRow, reader: ReaderSide): Promise<void> {
  if (!WRITERS[reader].includes(message.sender_side) || message.is_read) return;
  await db.updateTable('chat_messages').set({ is_read: 1 }).where('id', '=', message.id).execute();
  const column = UNREAD[reader];
  await db
    .updateTable('chat_sessions')
    .set((eb) => ({ [column]: eb(column, '-', 1) }))
    .where('id', '=', message.session_id)
    .where(column, '>', 0)
    .execute();
}

/** Hides a conversation from one side's list; the messages stay for the other side. */
export async function hide(db: Db, sessionId: number, side: ReaderSide): Promise<void> {
  await db.updateTable('chat_sessions').set({ [HIDDEN[side]]: 1 }).where('id', '=', sessionId).execute();
}

/** Adds a card to the member's notice conversation (created on first use), in one transaction. */
export async function addNotice(db: Db, userId: number, notice: NoticeFields, now = nowSeconds()): Promise<{ session: SessionRow; message: MessageRow }> {
  const write = async (tx: Db) => {
    const session = await findOrCreate(tx, userId, null, NOTICE_MOLD, now);
    const message = await addMessage(tx, {
      sessionId: session.id,
      side: 'system',
      message: notice.message,
      content: notice.content,
      targetType: notice.targetType,
      targetId: notice.targetId,
      now,
    });
    return { session: (await findSession(tx, session.id))!, message };
  };
  return db.isTransaction ? write(db) : db.transaction().execute(write);
}
