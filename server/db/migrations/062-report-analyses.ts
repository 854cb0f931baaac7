// Report analyses a health manager writes for one of their members, sent to the member as the
// chat's analysis card; the card's target is the analysis id, which the report screen reads.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('report_analyses')
    .addColumn('id', t.id, t.primaryKey)
    // The manager (their chat id) who wrote it.
    .addColumn('admin_id', t.ref, (c) => c.notNull().references('admins.id'))
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    // The member's day it is about, YYYY-MM-DD.
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('report_analyses_user').on('report_analyses').columns(['user_id', 'id']).execute();
  await db.schema.createIndex('report_analyses_admin').on('report_analyses').columns(['admin_id', 'id']).execute();
}
