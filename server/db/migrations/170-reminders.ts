// Daily reminders. `next_due_at` is the next moment the reminder is delivered (seconds since 1970),
// kept while it is switched on and cleared while it is off; the scheduler claims due ones by it.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('reminders')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // 1 service reminder (with content), 2 blood-sugar test reminder.
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    // Time of day, HH:MM:SS.
    .addColumn('time', 'text', (c) => c.notNull())
    // 1 on, 2 off.
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('next_due_at', t.time)
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('reminders_user_time').on('reminders').columns(['user_id', 'time', 'id']).execute();
  await db.schema.createIndex('reminders_due').on('reminders').columns(['next_due_at']).execute();
}
