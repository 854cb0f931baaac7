// The condition tree chosen during onboarding: the four highs with their sub-types and the
// wellness goals. `keywords` is the condition keyword of the root the row belongs to.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('symptom_categories')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('pid', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('keywords', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('symptom_categories_pid').on('symptom_categories').columns(['pid', 'weigh']).execute();
}
