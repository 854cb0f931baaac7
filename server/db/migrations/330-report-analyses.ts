// Report analyses: what a health manager wrote for one member about one day's report. The member
// opens it from the card in their notice conversation, whose target is the analysis's id.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('report_analyses')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('manager_id', t.ref, (c) => c.notNull().references('admins.id'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    // The day the analysis is about, YYYY-MM-DD on the app's calendar.
    .addColumn('report_date', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('report_analyses_user').on('report_analyses').columns(['user_id', 'id']).execute();
  await db.schema.createIndex('report_analyses_manager').on('report_analyses').columns(['manager_id', 'id']).execute();
}
