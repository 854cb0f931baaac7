// Medication: each member's usual drugs and the intakes logged. An intake line keeps the drug's
// name as it was taken, so deleting the usual drug later leaves the intake readable (its link
// to the drug is cleared).
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('user_medicines')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('user_medicines_user').on('user_medicines').columns(['user_id', 'id']).execute();

  await db.schema
    .createTable('medicine_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // YYYY-MM-DD HH:MM, as the member picked it.
    .addColumn('take_time', 'text', (c) => c.notNull())
    // 1 morning, 2 noon, 3 evening, 4 bedtime.
    .addColumn('take_time_type', 'integer', (c) => c.notNull())
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('medicine_logs_user_time').on('medicine_logs').columns(['user_id', 'take_time', 'id']).execute();

  await db.schema
    .createTable('medicine_log_lines')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('log_id', t.ref, (c) => c.notNull().references('medicine_logs.id').onDelete('cascade'))
    .addColumn('user_medicine_id', t.ref, (c) => c.references('user_medicines.id').onDelete('set null'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('dose', 'text', (c) => c.notNull().defaultTo(''))
    // Place of the line in the form.
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('medicine_log_lines_log').on('medicine_log_lines').columns(['log_id', 'sort']).execute();
  // Deleting a usual drug clears its links; without this index that is a scan of every line.
  await db.schema.createIndex('medicine_log_lines_medicine').on('medicine_log_lines').column('user_medicine_id').execute();
}
