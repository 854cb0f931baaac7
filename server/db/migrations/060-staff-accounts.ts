// Staff accounts of the console, their sign-in sessions and the one-use tickets their chat
// sockets open with. Passwords are kept only as scrypt hashes; a null hash is an account that
// cannot sign in until an admin gives it a one-time password. Session tokens and tickets are
// kept only as their sha256; a session's CSRF token is derived from its token, so it is kept nowhere.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('staff_accounts')
    .addColumn('id', t.id, t.primaryKey)
    // What the staff member signs in with.
    .addColumn('name', 'text', (c) => c.notNull().unique())
    // 'manager', 'service', 'operations' or 'admin'.
    .addColumn('role', 'text', (c) => c.notNull())
    // The chat identity they answer as (managers and customer service); none for the others.
    .addColumn('admin_id', t.ref, (c) => c.references('admins.id'))
    .addColumn('password_hash', 'text')
    // 1 while the password is a one-time one: nothing but changing it is allowed.
    .addColumn('must_change', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('locked_until', t.time, (c) => c.notNull().defaultTo(0))
    // 1 active, 0 switched off by an admin.
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('staff_accounts_admin').on('staff_accounts').column('admin_id').execute();

  await db.schema
    .createTable('staff_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('staff_id', t.ref, (c) => c.notNull().references('staff_accounts.id').onDelete('cascade'))
    // Idle sessions end: this moves on with each request.
    .addColumn('last_seen', t.time, (c) => c.notNull())
    .addColumn('ip', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('staff_sessions_staff').on('staff_sessions').column('staff_id').execute();
  await db.schema.createIndex('staff_sessions_seen').on('staff_sessions').column('last_seen').execute();

  await db.schema
    .createTable('staff_chat_tickets')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('session_hash', 'text', (c) => c.notNull())
    .addColumn('staff_id', t.ref, (c) => c.notNull().references('staff_accounts.id').onDelete('cascade'))
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('staff_chat_tickets_expiry').on('staff_chat_tickets').column('expires_at').execute();
}
