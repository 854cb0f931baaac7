// Rate-limit buckets shared by every server: one row per bucket and subject, holding the time
// (ms since 1970) from which its next request counts. A row whose time has passed is the same as
// no row, so old ones are simply deleted.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('rate_limits')
    .addColumn('bucket_key', 'text', (c) => c.primaryKey())
    .addColumn('tat', t.time, (c) => c.notNull())
    .addColumn('ok', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema.createIndex('rate_limits_tat').on('rate_limits').column('tat').execute();
}
