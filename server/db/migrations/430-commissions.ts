// Commission on invitees' orders and the ledger of every member's commission balance. A
// commission is one row per order and level; the balance is never a stored number but the sum
// of the ledger's rows that have come due (`available_at`), each credit, hold, release,
// reversal and withdrawal a row of its own. Amounts are whole fen, signed in the ledger.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('commissions')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('order_id', t.ref, (c) => c.notNull().references('orders.id').onDelete('cascade'))
    // Who earns it, and whose order it is.
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('buyer_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // 1 the buyer's inviter, 2 the inviter's inviter.
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('rate_bp', 'integer', (c) => c.notNull())
    .addColumn('base_fen', 'integer', (c) => c.notNull())
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    // 0 the order is not received yet, 1 credited to the ledger, -1 cancelled (refunded).
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    // When the credit becomes withdrawable; 0 until the order is received.
    .addColumn('release_at', t.time, (c) => c.notNull().defaultTo(0))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('commissions_order_level').unique().on('commissions').columns(['order_id', 'level']).execute();
  // The member's commission orders, newest first, and what they earned per invitee.
  await db.schema.createIndex('commissions_user').on('commissions').columns(['user_id', 'order_id']).execute();
  await db.schema.createIndex('commissions_user_buyer').on('commissions').columns(['user_id', 'buyer_id']).execute();

  await db.schema
    .createTable('commission_ledger')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // credit, hold, release, reversal, withdraw, withdraw_return.
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    // The row counts toward what can be withdrawn from this moment on.
    .addColumn('available_at', t.time, (c) => c.notNull())
    .addColumn('commission_id', t.ref, (c) => c.references('commissions.id').onDelete('cascade'))
    .addColumn('withdrawal_id', t.ref)
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // A member's balance is summed from this index alone.
  await db.schema.createIndex('commission_ledger_user').on('commission_ledger').columns(['user_id', 'available_at', 'amount_fen']).execute();
  await db.schema.createIndex('commission_ledger_commission').on('commission_ledger').columns(['commission_id']).execute();
}
