// Each member's notification switches. A member without a row has every switch on; a row is
// written the first time one is changed.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('notice_switches')
    .addColumn('user_id', t.ref, (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    // Notices as a whole, then each kind: 1 on, 0 off.
    .addColumn('receive', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('like', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('reply', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('follow', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('chat', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
}
