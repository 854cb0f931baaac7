// Diet records: one row per food a member logged for a meal of their day. A record keeps its
// grams and the kilocalories worked out when it was stored, so a later correction of the
// library leaves the day's totals as they were logged.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('diet_records')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // No foreign key: the record outlives the food's place in the library.
    .addColumn('food_id', t.ref, (c) => c.notNull())
    // Meal type 1-6.
    .addColumn('type', 'integer', (c) => c.notNull())
    // Whole grams.
    .addColumn('weight', 'integer', (c) => c.notNull())
    .addColumn('calories', t.real, (c) => c.notNull())
    // The member's day it was eaten on, YYYY-MM-DD on the app's calendar.
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // A day's list, its totals and the per-day cap read by owner and day.
  await db.schema.createIndex('diet_records_user_date').on('diet_records').columns(['user_id', 'date', 'id']).execute();
}
