// Shop orders, their lines and the payment orders handed out for them. Every amount is whole
// fen. An order keeps a copy of its address and of what was bought, so later edits of either
// change nothing that was ordered; a member's "delete" only hides it from their lists, since
// commission and after-sales still read it.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('orders')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('order_sn', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_type', 'integer', (c) => c.notNull())
    // -1 cancelled, 0 unpaid, 1 paid, 2 received, 3 after-sales, 4 after-sales done, 5 completed.
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    // 0 none, 1 applied, 2 refunded, -1 withdrawn, -2 refused.
    .addColumn('after_sale_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('contactor', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('contactor_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('street', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_fen', 'integer', (c) => c.notNull())
    .addColumn('delivery_fen', 'integer', (c) => c.notNull())
    .addColumn('order_fen', 'integer', (c) => c.notNull())
    .addColumn('score_used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('deduct_fen', 'integer', (c) => c.notNull().defaultTo(0))
    // What the member pays: the order's amount less the points' deduction.
    .addColumn('pay_fen', 'integer', (c) => c.notNull())
    .addColumn('pay_type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('payment_id', t.ref)
    .addColumn('pay_time', t.time, (c) => c.notNull().defaultTo(0))
    .addColumn('ship_time', t.time, (c) => c.notNull().defaultTo(0))
    .addColumn('receive_time', t.time, (c) => c.notNull().defaultTo(0))
    .addColumn('cancel_time', t.time, (c) => c.notNull().defaultTo(0))
    .addColumn('refund_reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('refund_time', t.time, (c) => c.notNull().defaultTo(0))
    // An unpaid order closes by itself at this time and gives its stock back.
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .addColumn('user_deleted', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('orders_user').on('orders').columns(['user_id', 'user_deleted', 'id']).execute();
  await db.schema.createIndex('orders_unpaid').on('orders').columns(['status', 'expires_at']).execute();
  // What commission reads: paid orders by buyer and time.
  await db.schema.createIndex('orders_paid').on('orders').columns(['user_id', 'pay_time']).execute();

  await db.schema
    .createTable('order_items')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('order_id', t.ref, (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('product_id', t.ref, (c) => c.notNull().references('products.id'))
    .addColumn('sku_id', t.ref, (c) => c.notNull().references('product_skus.id'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('attributes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price_fen', 'integer', (c) => c.notNull())
    .addColumn('market_price_fen', 'integer', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('service_days', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('order_items_order').on('order_items').columns(['order_id', 'id']).execute();

  // Each payment order handed to the phone, so a notification can be matched to the one it
  // answers and a repeated one recognised.
  await db.schema
    .createTable('payments')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('order_id', t.ref, (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('nonce', 'text', (c) => c.notNull().unique())
    .addColumn('pay_type', 'text', (c) => c.notNull())
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('payments_order').on('payments').column('order_id').execute();
}
