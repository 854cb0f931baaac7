// A member's data rights: the archives of their data made on request, and the closing of their
// account, which is erased once its days to change their mind have passed.
import { sql } from 'kysely';
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('data_exports')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // pending → running → ready → expired; failed when it could not be made.
    .addColumn('status', 'text', (c) => c.notNull())
    // The archive's name in the upload store, once made.
    .addColumn('file_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('size', t.time, (c) => c.notNull().defaultTo(0))
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    // While running: when another server may take it over (the one making it stopped).
    .addColumn('claimed_until', t.time, (c) => c.notNull().defaultTo(0))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('ready_at', t.time, (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', t.time, (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('data_exports_user').on('data_exports').columns(['user_id', 'id']).execute();
  // One archive being made per member at a time.
  await db.schema
    .createIndex('data_exports_one_open')
    .on('data_exports')
    .column('user_id')
    .unique()
    .where(sql.ref('status'), 'in', sql`('pending', 'running')`)
    .execute();
  await db.schema.createIndex('data_exports_status').on('data_exports').columns(['status', 'id']).execute();

  await db.schema
    .createTable('account_closures')
    .addColumn('user_id', t.ref, (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('closed_at', t.time, (c) => c.notNull())
    .addColumn('erase_after', t.time, (c) => c.notNull())
    // 0 until the account has been erased.
    .addColumn('erased_at', t.time, (c) => c.notNull().defaultTo(0))
    // What others saw of the member before closing, given back when they sign in again.
    .addColumn('saved_nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('saved_avatar', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('account_closures_due').on('account_closures').columns(['erased_at', 'erase_after']).execute();
}
