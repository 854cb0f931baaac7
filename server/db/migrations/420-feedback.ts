// Members' suggestions, with the app version and the kind of device they were sent from, for
// staff to read newest first.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('feedback')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('app_version', 'text', (c) => c.notNull().defaultTo(''))
    // android, ios or web.
    .addColumn('device', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // A member's day (the cap), and the staff's list.
  await db.schema.createIndex('feedback_user_time').on('feedback').columns(['user_id', 'createtime']).execute();
  await db.schema.createIndex('feedback_time').on('feedback').columns(['createtime', 'id']).execute();
}
