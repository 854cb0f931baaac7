// Steps: one row per member and day of the app's calendar, holding the day's count as the phone
// last reported it, the distance and energy worked from it when it was stored, and the run of
// consecutive walking days that ends on that day with its totals, so the summary reads one row.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('step_days')
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // The day as days since 1970-01-01 (runs and weeks are arithmetic on it) and as YYYY-MM-DD.
    .addColumn('day_no', 'integer', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('step', 'integer', (c) => c.notNull())
    // Kilometres and kilocalories.
    .addColumn('mileage', t.real, (c) => c.notNull())
    .addColumn('energy', t.real, (c) => c.notNull())
    // Consecutive days with steps ending on this one (0 for a day without), and their totals.
    .addColumn('run', 'integer', (c) => c.notNull())
    .addColumn('run_mileage', t.real, (c) => c.notNull())
    .addColumn('run_energy', t.real, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .addPrimaryKeyConstraint('step_days_pk', ['user_id', 'day_no'])
    .execute();
  // The trends sum up to a year of a member's days: an index that carries what they read
  // answers them without visiting the table.
  await db.schema
    .createIndex('step_days_user_sums')
    .on('step_days')
    .columns(['user_id', 'day_no', 'date', 'step', 'mileage', 'energy'])
    .execute();
}
