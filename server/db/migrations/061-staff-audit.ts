// Every change a staff member makes through the console (or an operator through the staff
// command): who, what, on which record, when and from where. Rows are only ever added.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('staff_audit')
    .addColumn('id', t.id, t.primaryKey)
    // Null for the staff command and for a sign-in by a name no account has.
    .addColumn('staff_id', t.ref, (c) => c.references('staff_accounts.id').onDelete('set null'))
    // The name as it stood (or as typed, for a failed sign-in), so the row reads alone.
    .addColumn('staff_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('target_type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('target_id', 'text', (c) => c.notNull().defaultTo(''))
    // A small JSON object of what changed; never a password or a token.
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo('{}'))
    // The client address, or "command line".
    .addColumn('ip', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('staff_audit_time').on('staff_audit').columns(['createtime', 'id']).execute();
  await db.schema.createIndex('staff_audit_staff').on('staff_audit').columns(['staff_id', 'id']).execute();
}
