// Fixed texts shown as rich text: agreements, about, help and customer-service articles.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('articles')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('category_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('articles_category').on('articles').columns(['category_id', 'weigh']).execute();
}
