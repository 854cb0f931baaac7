// The symptom log: the labels the form offers, and each member's logged days. A log keeps the
// chosen texts themselves, so a label renamed or withdrawn later leaves old logs as they were.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('symptom_labels')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('symptom_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // The labels joined by ",", in the order they were chosen.
    .addColumn('symptoms', 'text', (c) => c.notNull())
    // The day logged: whole seconds of its 00:00 UTC.
    .addColumn('date_time', t.time, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // The log (newest day first) and the home tile (the latest) read by owner and day.
  await db.schema.createIndex('symptom_logs_user_day').on('symptom_logs').columns(['user_id', 'date_time', 'id']).execute();
}
