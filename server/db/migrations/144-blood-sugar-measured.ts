// A reading keeps the moment it was measured, which may be earlier than when it was entered (a
// value from the meter's memory), and a short note. Readings entered before were always for the
// day they were entered on, so their entry time is their measured time. The history lists by it.
import { sql } from 'kysely';
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema.alterTable('blood_sugar_logs').addColumn('measured_at', t.time, (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('blood_sugar_logs').addColumn('note', 'text', (c) => c.notNull().defaultTo('')).execute();
  await sql`UPDATE blood_sugar_logs SET measured_at = createtime`.execute(db);
  await db.schema.dropIndex('blood_sugar_logs_user_date').execute();
  await db.schema
    .createIndex('blood_sugar_logs_user_date')
    .on('blood_sugar_logs')
    .columns(['user_id', 'date_time', 'measured_at', 'id', 'time_slot', 'blood_value', 'status', 'createtime'])
    .execute();
}
