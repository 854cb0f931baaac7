// Blood-lipid results (mmol/L), as a lab sheet or a home meter gives them: any of total
// cholesterol, triglycerides, LDL-C and HDL-C, when the blood was taken, and a short note.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('lipid_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('tc', t.real)
    .addColumn('tg', t.real)
    .addColumn('ldl', t.real)
    .addColumn('hdl', t.real)
    .addColumn('measured_at', t.time, (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('lipid_logs_user_time').on('lipid_logs').columns(['user_id', 'measured_at', 'id']).execute();
}
