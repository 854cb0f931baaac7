// Blood-sugar readings, one row per value a member logs. `status` is worked out when the
// reading is stored (1 normal, 2 low, 3 high) so lists and counts never recompute it.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('blood_sugar_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('time_slot', 'integer', (c) => c.notNull())
    .addColumn('blood_value', t.real, (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('date_time', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // The history list (newest first), the day table and the counts read by owner and date.
  await db.schema.createIndex('blood_sugar_logs_user_date').on('blood_sugar_logs').columns(['user_id', 'date_time', 'id']).execute();
  // The curve reads one slot of one owner over a date range.
  await db.schema
    .createIndex('blood_sugar_logs_user_slot_date')
    .on('blood_sugar_logs')
    .columns(['user_id', 'time_slot', 'date_time', 'id'])
    .execute();
}
