// Uploads that no record names are removed after a day. `unclaimed_since` is when a file last
// stood unnamed (its upload, or the release of the record that named it); null while a record
// names it. Files uploaded before this kept their place: they count as named.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema.alterTable('uploads').addColumn('unclaimed_since', t.time).execute();
  await db.schema.createIndex('uploads_unclaimed').on('uploads').column('unclaimed_since').execute();
  // The daily quota sums a member's uploads of the last 24 hours.
  await db.schema.createIndex('uploads_user_time').on('uploads').columns(['user_id', 'createtime']).execute();
}
