// What the development push sandbox delivered, so whichever server is asked next can show it
// (never written in production).
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('dev_push_inbox')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('dev_push_inbox_client').on('dev_push_inbox').columns(['client_id', 'id']).execute();
}
