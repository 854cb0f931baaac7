// Waist (abdomen) and hip circumferences a member logs, in centimetres.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('dimensions_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('waist_abdomen', t.real, (c) => c.notNull())
    .addColumn('hipline', t.real, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('dimensions_logs_user_time').on('dimensions_logs').columns(['user_id', 'createtime', 'id']).execute();
}
