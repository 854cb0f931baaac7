// The reminder two hours after a main meal: one row per meal logged while the member's switch was
// on, claimed by whichever server delivers it. The pairs of meals and readings are not stored:
// they are read from the diet records and readings themselves, so a deleted record takes its
// pair with it.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('meal_reading_prompts')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('meal_type', 'integer', (c) => c.notNull())
    .addColumn('eaten_at', t.time, (c) => c.notNull())
    .addColumn('due_at', t.time, (c) => c.notNull())
    .addColumn('sent_at', t.time)
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('meal_reading_prompts_due').on('meal_reading_prompts').columns(['sent_at', 'due_at']).execute();
  await db.schema.createIndex('meal_reading_prompts_user').on('meal_reading_prompts').columns(['user_id', 'eaten_at']).execute();
  // The meals of a member over a range of moments.
  await db.schema.createIndex('diet_records_user_time').on('diet_records').columns(['user_id', 'createtime']).execute();
}
