// Doctors' links to a member's report of a range of days. The link's token is shown to the member
// once and kept only as its SHA-256, so the table cannot open any report; a link opens until it
// expires or the member revokes it.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('report_links')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // Hex SHA-256 of the link's token.
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    // The range the report covers, YYYY-MM-DD on the app's calendar.
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('expires_at', t.time, (c) => c.notNull())
    // 0 while the link opens.
    .addColumn('revoked_at', t.time, (c) => c.notNull().defaultTo(0))
    .execute();
  // The member's list, newest first, and the cap on links made a day.
  await db.schema.createIndex('report_links_user').on('report_links').columns(['user_id', 'createtime', 'id']).execute();
}
