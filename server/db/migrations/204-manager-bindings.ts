// Which health manager a member has chosen: at most one each.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('manager_bindings')
    .addColumn('user_id', t.ref, (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('admin_id', t.ref, (c) => c.notNull().references('admins.id').onDelete('cascade'))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('manager_bindings_admin').on('manager_bindings').column('admin_id').execute();
}
