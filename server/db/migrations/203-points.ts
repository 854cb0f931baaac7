// Members' points: the balance on the member, and a ledger of every change with what caused it.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema.alterTable('users').addColumn('score', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema
    .createTable('score_logs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // Points gained (positive) or spent (negative), and the balance after.
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('after', 'integer', (c) => c.notNull())
    .addColumn('memo', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('order_id', t.ref, (c) => c.references('orders.id').onDelete('set null'))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('score_logs_user').on('score_logs').columns(['user_id', 'id']).execute();
}
