// Uric-acid readings a member logs from a home meter or a lab sheet: the value in µmol/L (a value
// typed in mg/dL is stored converted), when it was measured, and a short note.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('uric_acid_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('value', 'integer', (c) => c.notNull())
    .addColumn('measured_at', t.time, (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // The list (newest measurement first), a day's count and the home tile's latest.
  await db.schema.createIndex('uric_acid_logs_user_time').on('uric_acid_logs').columns(['user_id', 'measured_at', 'id']).execute();
}
