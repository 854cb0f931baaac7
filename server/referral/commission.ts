// Commission on the orders of a member's invitees, and what each change of an order does to it.
//
// The rule: the buyer's inviter earns the first-level rate and the inviter's inviter the
// second-level rate of the order's base, which is what the buyer paid for the goods (postage
// and the points' deduction are not earned on). Each amount is rounded down to whole fen once,
// from the exact product, so nobody is paid a fraction more than the rate.
//
// Its life follows the order, each step in the order's own transaction:
//   paid      a pending commission for each level (nothing in the ledger yet);
//   received  credited: a ledger credit that comes due after the holding period;
//   refund    asked for: a hold takes the credit back until staff decide; refused: released;
//   refunded  cancelled: a pending one is simply cancelled, a credited one reversed.
// A hold, release or reversal comes due no earlier than the credit it answers, so before the
// credit is due they cancel out, and after it they take effect at once.
import type { Db } from '../db/database';
import type { OrderRow } from '../repos/orders';
import * as commissions from '../repos/commissions';
import * as ledger from '../repos/commission-ledger';
import * as invitees from '../repos/invitees';
import type { CommissionRules } from './settings';
import type { CommissionStateText } from '../../contract/types/commission';

type OrderFacts = Pick<OrderRow, 'id' | 'user_id' | 'pay_fen' | 'delivery_fen'>;

/** What an order's commission is worked out on: the goods as paid for, without postage. */
export function commissionBase(order: Pick<OrderRow, 'pay_fen' | 'delivery_fen'>): number {
  return Math.max(0, order.pay_fen - order.delivery_fen);
}

/** `bp` basis points of `baseFen`, rounded down to whole fen. */
export function shareOf(baseFen: number, bp: number): number {
  return Math.floor((baseFen * bp) / 10_000);
}

/** The rate of a level. */
export function rateOf(rules: CommissionRules, level: 1 | 2): number {
  return level === 1 ? rules.level1Bp : rules.level2Bp;
}

/** The buyer's inviter and the inviter's inviter, as far as they exist. */
async function beneficiariesOf(db: Db, buyerId: number): Promise<Array<{ level: 1 | 2; userId: number }>> {
  const first = await invitees.inviterOf(db, buyerId);
  if (first === null) return [];
  const second = await invitees.inviterOf(db, first);
  return second === null ? [{ level: 1, userId: first }] : [{ level: 1, userId: first }, { level: 2, userId: second }];
}

export async function onOrderPaid(db: Db, order: OrderFacts, rules: CommissionRules, now: number): Promise<void> {
  const base = commissionBase(order);
  for (const { level, userId } of await beneficiariesOf(db, order.user_id)) {
    const rate = rateOf(rules, level);
    const amount = shareOf(base, rate);
    // Nothing earned is nothing to show.
    if (amount <= 0) continue;
    await commissions.add(db, { order_id: order.id, user_id: userId, buyer_id: order.user_id, level, rate_bp: rate, base_fen: base, amount_fen: amount, createtime: now, updatetime: now });
  }
}

export async function onOrderReceived(db: Db, order: Pick<OrderRow, 'id'>, rules: CommissionRules, now: number): Promise<void> {
  const releaseAt = now + rules.holdSeconds;
  const pending = (await commissions.ofOrder(db, order.id)).filter((c) => c.status === commissions.PENDING);
  // Every balance this order touches is held at once, in the one order all writers take them in.
  await ledger.holdBalances(db, pending.map((c) => c.user_id));
  for (const c of pending) {
    if (!(await commissions.changeIf(db, c.id, commissions.PENDING, { status: commissions.CREDITED, release_at: releaseAt, updatetime: now }))) continue;
    await ledger.add(db, [{ user_id: c.user_id, kind: 'credit', amount_fen: c.amount_fen, available_at: releaseAt, commission_id: c.id, withdrawal_id: null, createtime: now }]);
  }
}

/** The credited commissions of an order, with their members' balances held. */
async function credited(db: Db, orderId: number): Promise<commissions.CommissionRow[]> {
  const rows = (await commissions.ofOrder(db, orderId)).filter((c) => c.status === commissions.CREDITED);
  await ledger.holdBalances(db, rows.map((c) => c.user_id));
  return rows;
}

const ledgerRow = (c: commissions.CommissionRow, kind: 'hold' | 'release' | 'reversal', sign: 1 | -1, now: number) => ({
  user_id: c.user_id,
  kind,
  amount_fen: sign * c.amount_fen,
  available_at: Math.max(now, c.release_at),
  commission_id: c.id,
  withdrawal_id: null,
  createtime: now,
});

export async function onRefundApplied(db: Db, order: Pick<OrderRow, 'id'>, now: number): Promise<void> {
  for (const c of await credited(db, order.id)) {
    if (!(await ledger.holdOpen(db, c.id))) await ledger.add(db, [ledgerRow(c, 'hold', -1, now)]);
  }
}

export async function onRefundRefused(db: Db, order: Pick<OrderRow, 'id'>, now: number): Promise<void> {
  for (const c of await credited(db, order.id)) {
    if (await ledger.holdOpen(db, c.id)) await ledger.add(db, [ledgerRow(c, 'release', 1, now)]);
  }
}

export async function onOrderRefunded(db: Db, order: Pick<OrderRow, 'id'>, now: number): Promise<void> {
  const rows = await commissions.ofOrder(db, order.id);
  await ledger.holdBalances(db, rows.filter((c) => c.status === commissions.CREDITED).map((c) => c.user_id));
  for (const c of rows) {
    if (c.status === commissions.PENDING) {
      await commissions.changeIf(db, c.id, commissions.PENDING, { status: commissions.CANCELLED, updatetime: now });
      continue;
    }
    if (c.status !== commissions.CREDITED) continue;
    if (!(await commissions.changeIf(db, c.id, commissions.CREDITED, { status: commissions.CANCELLED, updatetime: now }))) continue;
    // The hold of the refund request is let go as the reversal takes its place.
    const reversed = (await ledger.holdOpen(db, c.id)) ? [ledgerRow(c, 'release', 1, now), ledgerRow(c, 'reversal', -1, now)] : [ledgerRow(c, 'reversal', -1, now)];
    await ledger.add(db, reversed);
  }
}

/** Where a commission stands, as its card says. */
export function stateTextOf(c: { status: number; release_at: number; after_sale_status: number }, now: number): CommissionStateText {
  if (c.status === commissions.CANCELLED) return '已取消';
  if (c.status === commissions.PENDING) return '待结算';
  if (c.after_sale_status === 1) return '售后中';
  return c.release_at > now ? '冻结中' : '已入账';
}
