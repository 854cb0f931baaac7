// The history list, the day table and the counts read every column of a member's readings by
// date; an index that carries the columns answers them without visiting the table.
import type { MigrationDb } from './columns';

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('blood_sugar_logs_user_date').execute();
  await db.schema
    .createIndex('blood_sugar_logs_user_date')
    .on('blood_sugar_logs')
    .columns(['user_id', 'date_time', 'id', 'time_slot', 'blood_value', 'status', 'createtime'])
    .execute();
}
