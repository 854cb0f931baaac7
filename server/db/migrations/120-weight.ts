// Body weights a member logs (kg, one decimal). The first and the latest of them measure the
// progress towards the target weight kept in the member's profile.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('weight_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('weight', t.real, (c) => c.notNull())
    // 1: entered by hand.
    .addColumn('measure_type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // The list in order of entry, and the first and latest weight.
  await db.schema.createIndex('weight_logs_user_time').on('weight_logs').columns(['user_id', 'createtime', 'id']).execute();
}
