// Blood-pressure measurements, one row per reading a member logs. `test_time` is when it was
// measured (seconds since 1970); the grade is worked out when read, from the two pressures.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('blood_pressure_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('sbp', 'integer', (c) => c.notNull())
    .addColumn('dbp', 'integer', (c) => c.notNull())
    .addColumn('bpm', 'integer')
    .addColumn('test_time', t.time, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // The list (newest measurement first) and the home tile's latest reading.
  await db.schema.createIndex('blood_pressure_logs_user_time').on('blood_pressure_logs').columns(['user_id', 'test_time', 'id']).execute();
}
