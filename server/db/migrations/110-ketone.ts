// Urine-ketone tests: the strip's level code (52–57), when it was tested ("YYYY-MM-DD HH:MM",
// the member's local time, so it sorts as text) and the path of the strip photo ('' without one).
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('ketone_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('ketone_value', 'integer', (c) => c.notNull())
    .addColumn('test_time', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('ketone_logs_user_time').on('ketone_logs').columns(['user_id', 'test_time', 'id']).execute();
}
