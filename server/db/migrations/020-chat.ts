// Staff who answer chats, conversations and their messages.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  // Health managers and customer service (id 5); `role` tells them apart, and only active
  // staff (status 1) can be reached.
  await db.schema
    .createTable('admins')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('nickname', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('introduce', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('role', 'text', (c) => c.notNull().defaultTo('manager'))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('admins_listed').on('admins').columns(['status', 'role', 'weigh', 'id']).execute();

  // One conversation between a member and one staff member (session_mold 1), or the member's
  // notice conversation (session_mold 5, no staff). Unread counters and the last message are
  // kept on the row so the conversation list stays cheap however long a conversation grows.
  // Deleting a conversation only hides it from that side's list; a new message shows it again.
  await db.schema
    .createTable('chat_sessions')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('admin_id', t.ref, (c) => c.references('admins.id'))
    .addColumn('session_mold', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('user_unread', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('admin_unread', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('user_hidden', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('admin_hidden', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_message_id', t.ref)
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('chat_sessions_pair').unique().on('chat_sessions').columns(['user_id', 'admin_id', 'session_mold']).execute();
  await db.schema.createIndex('chat_sessions_by_user').on('chat_sessions').columns(['user_id', 'user_hidden', 'updatetime']).execute();
  await db.schema.createIndex('chat_sessions_by_admin').on('chat_sessions').columns(['admin_id', 'admin_hidden', 'updatetime']).execute();

  // `sender_side` is 'user', 'admin' or 'system' (notices); `is_read` is set by the other side.
  // Notices carry a card: `content`, `target_type` and `target_id`.
  await db.schema
    .createTable('chat_messages')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('session_id', t.ref, (c) => c.notNull().references('chat_sessions.id').onDelete('cascade'))
    .addColumn('sender_side', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('target_type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('target_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('chat_messages_page').on('chat_messages').columns(['session_id', 'id']).execute();
  await db.schema.createIndex('chat_messages_unread').on('chat_messages').columns(['session_id', 'sender_side', 'is_read']).execute();
}
