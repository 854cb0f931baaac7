// What sets a member's own targets: gout flares (uric acid below 300 instead of 360) and the
// cardiovascular risk their doctor gave (the LDL-C target). One row per member, once set.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('health_targets')
    .addColumn('user_id', t.ref, (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('gout', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('lipid_risk', 'text', (c) => c.notNull().defaultTo('low'))
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
}
