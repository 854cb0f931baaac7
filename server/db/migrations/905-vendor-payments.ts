// Payments through WeChat Pay and Alipay: which vendor trade each payment order opened (and when
// to ask the vendor about it again), every vendor notification accepted (so a resent or replayed
// one changes nothing), and refunds sent to the vendors with their state.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('vendor_payments')
    .addColumn('payment_id', t.ref, (c) => c.primaryKey().references('payments.id').onDelete('cascade'))
    .addColumn('order_id', t.ref, (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('vendor', 'text', (c) => c.notNull())
    .addColumn('out_trade_no', 'text', (c) => c.notNull())
    // The vendor's own number for the trade, once it reported one.
    .addColumn('trade_no', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('next_query_at', t.time, (c) => c.notNull())
    .addColumn('queries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('vendor_payments_query').on('vendor_payments').columns(['next_query_at']).execute();
  await db.schema.createIndex('vendor_payments_order').on('vendor_payments').columns(['order_id']).execute();

  await db.schema
    .createTable('vendor_notifications')
    .addColumn('vendor', 'text', (c) => c.notNull())
    .addColumn('notify_id', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addPrimaryKeyConstraint('vendor_notifications_pk', ['vendor', 'notify_id'])
    .execute();

  await db.schema
    .createTable('refunds')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('order_id', t.ref, (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('payment_id', t.ref, (c) => c.notNull().references('payments.id').onDelete('cascade'))
    .addColumn('vendor', 'text', (c) => c.notNull())
    .addColumn('out_refund_no', 'text', (c) => c.notNull().unique())
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    // 'refund' (an approved request: the order shows it refunded) or 'return' (money paid twice
    // or after the order closed, sent back without changing the order).
    .addColumn('kind', 'text', (c) => c.notNull().defaultTo('refund'))
    // pending (recorded, to be sent) → processing (the vendor took it) → success, or failed.
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_try_at', t.time, (c) => c.notNull().defaultTo(0))
    .addColumn('vendor_refund_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('refunds_order').on('refunds').columns(['order_id']).execute();
}
