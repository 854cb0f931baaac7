// One row per member, day and time slot with what the day table and the long curves read: the
// slot's first reading of the day, how many readings and their sum, and the counts by status.
// Kept with every reading added or deleted, so a year's table costs its days, not its readings.
import { sql } from 'kysely';
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('blood_sugar_day_slots')
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('date_time', 'text', (c) => c.notNull())
    .addColumn('time_slot', 'integer', (c) => c.notNull())
    .addColumn('first_id', t.ref, (c) => c.notNull())
    .addColumn('first_value', t.real, (c) => c.notNull())
    .addColumn('readings', 'integer', (c) => c.notNull())
    .addColumn('total', t.real, (c) => c.notNull())
    .addColumn('low', 'integer', (c) => c.notNull())
    .addColumn('normal', 'integer', (c) => c.notNull())
    .addColumn('high', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('blood_sugar_day_slots_pk', ['user_id', 'date_time', 'time_slot'])
    .execute();
  // The curve of one slot over a range.
  await db.schema.createIndex('blood_sugar_day_slots_slot').on('blood_sugar_day_slots').columns(['user_id', 'time_slot', 'date_time']).execute();
  await fillDaySlots(db);
}

/** Works the rows out from the readings already stored (into an empty table). */
export async function fillDaySlots(db: MigrationDb): Promise<void> {
  await sql`
    INSERT INTO blood_sugar_day_slots (user_id, date_time, time_slot, first_id, first_value, readings, total, low, normal, high)
    SELECT user_id, date_time, time_slot, MIN(id), 0, COUNT(*), SUM(blood_value),
      SUM(CASE WHEN status = 2 THEN 1 ELSE 0 END), SUM(CASE WHEN status = 1 THEN 1 ELSE 0 END), SUM(CASE WHEN status = 3 THEN 1 ELSE 0 END)
    FROM blood_sugar_logs GROUP BY user_id, date_time, time_slot`.execute(db);
  await sql`
    UPDATE blood_sugar_day_slots SET first_value = (SELECT l.blood_value FROM blood_sugar_logs l WHERE l.id = blood_sugar_day_slots.first_id)`.execute(db);
}
