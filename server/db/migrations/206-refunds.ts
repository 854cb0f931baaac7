// Refunds paid back for orders, one per order at most (an approval made twice pays once), and
// the payment sandbox's own ledger of what it paid back, by refund number (outside production).
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('refunds')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('order_id', t.ref, (c) => c.notNull().unique().references('orders.id').onDelete('cascade'))
    // Sent to the payment service, which pays a refund number back once.
    .addColumn('refund_sn', 'text', (c) => c.notNull().unique())
    .addColumn('payment_id', t.ref, (c) => c.references('payments.id'))
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    .addColumn('score_returned', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('staff_id', t.ref, (c) => c.references('staff_accounts.id').onDelete('set null'))
    // What the payment service answered (its own reference).
    .addColumn('vendor_ref', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('sandbox_refunds')
    .addColumn('refund_sn', 'text', (c) => c.primaryKey())
    .addColumn('order_sn', 'text', (c) => c.notNull())
    .addColumn('pay_type', 'text', (c) => c.notNull())
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sandbox_refunds_order').on('sandbox_refunds').column('order_sn').execute();
}
