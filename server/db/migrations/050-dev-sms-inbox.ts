// The development SMS gateway keeps the last code per number here rather than in one process,
// so any application server can show it. Production never writes it.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('dev_sms_inbox')
    .addColumn('mobile', 'text', (c) => c.primaryKey())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('dev_sms_inbox_age').on('dev_sms_inbox').column('createtime').execute();
}
