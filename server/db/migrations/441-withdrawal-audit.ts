// Who settled which withdrawal, how and from where: one row for every change staff make to one.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('withdrawal_audit')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('withdrawal_id', t.ref, (c) => c.notNull().references('withdrawals.id').onDelete('cascade'))
    // The staff member, as "admin:<id>".
    .addColumn('staff', 'text', (c) => c.notNull())
    // paid or refused.
    .addColumn('action', 'text', (c) => c.notNull())
    // A JSON object of what changed; never an account in the clear.
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('ip', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('withdrawal_audit_withdrawal').on('withdrawal_audit').columns(['withdrawal_id', 'id']).execute();
}
