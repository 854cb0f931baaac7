// Withdrawing commission. A withdrawal takes everything that can be withdrawn (the member names
// no amount), at least the minimum, less a fee; reading the balance and taking it happen while
// the member's balance step is held, so however many requests arrive at once the ledger pays
// out what it holds once. Staff then mark it paid or refuse it, which credits it back; either
// happens once.
import type { Db } from '../db/database';
import { refuse } from '../http/envelope';
import * as ledger from '../repos/commission-ledger';
import * as withdrawals from '../repos/withdrawals';
import type { WithdrawalRow } from '../repos/withdrawals';
import { yuanOf } from '../shop/money';
import type { WithdrawRules } from './settings';
import { checkedAccount, maskedAccount } from './payout-accounts';
import type { WithdrawType } from '../../contract/types/commission';
import type { NoticeFields } from '../chat/repo';
import { TYPE_TEXT } from './payout-accounts';

export const MSG_NOTHING = '暂无可提现的佣金';
export const belowMinimum = (minFen: number) => `可提现佣金满${yuanOf(minFen)}元才能提现`;
export const MSG_FEE_TOO_HIGH = '可提现佣金不足以支付手续费';
export const MSG_SETTLED = '该提现申请已处理';
export const MSG_NO_WITHDRAWAL = '提现申请不存在';

/** The fee on `amountFen`: the rate's share rounded half up to whole fen, at least the minimum fee. */
export function feeOf(amountFen: number, rules: Pick<WithdrawRules, 'feeBp' | 'feeMinFen'>): number {
  return Math.max(rules.feeMinFen, Math.floor((amountFen * rules.feeBp + 5_000) / 10_000));
}

export interface WithdrawRequest {
  userId: number;
  type: WithdrawType;
  account: string;
  remark: string;
  now: number;
}

/** Takes what the member can withdraw now; answers the new withdrawal. */
export async function withdraw(db: Db, r: WithdrawRequest, rules: WithdrawRules): Promise<WithdrawalRow> {
  const account = checkedAccount(r.type, r.account);
  await ledger.holdBalances(db, [r.userId]);
  const amount = await ledger.dueBalance(db, r.userId, r.now);
  if (amount <= 0) throw refuse(MSG_NOTHING);
  if (amount < rules.minFen) throw refuse(belowMinimum(rules.minFen));
  const fee = feeOf(amount, rules);
  if (fee >= amount) throw refuse(MSG_FEE_TOO_HIGH);
  const id = await withdrawals.add(db, {
    user_id: r.userId,
    type: r.type,
    account,
    account_masked: maskedAccount(r.type, account),
    remark: r.remark,
    amount_fen: amount,
    fee_fen: fee,
    pay_fen: amount - fee,
    createtime: r.now,
    updatetime: r.now,
  });
  await ledger.add(db, [{ user_id: r.userId, kind: 'withdraw', amount_fen: -amount, available_at: r.now, commission_id: null, withdrawal_id: id, createtime: r.now }]);
  return (await withdrawals.findById(db, id))!;
}

async function waiting(db: Db, id: number): Promise<WithdrawalRow> {
  const row = await withdrawals.findById(db, id);
  if (!row) throw refuse(MSG_NO_WITHDRAWAL);
  if (row.status !== withdrawals.WAITING) throw refuse(MSG_SETTLED);
  return row;
}

/** Staff have paid it out. */
export async function markPaidOut(db: Db, id: number, staffName: string, now: number): Promise<WithdrawalRow> {
  await waiting(db, id);
  if (!(await withdrawals.settleIf(db, id, { status: withdrawals.PAID_OUT, settled_by: staffName, settle_time: now, updatetime: now }))) throw refuse(MSG_SETTLED);
  return (await withdrawals.findById(db, id))!;
}

/** Staff refuse it: the amount taken goes back to the member's balance at once. */
export async function refuseWithdrawal(db: Db, id: number, reason: string, staffName: string, now: number): Promise<WithdrawalRow> {
  const row = await waiting(db, id);
  await ledger.holdBalances(db, [row.user_id]);
  if (!(await withdrawals.settleIf(db, id, { status: withdrawals.REFUSED, refuse_reason: reason, settled_by: staffName, settle_time: now, updatetime: now }))) {
    throw refuse(MSG_SETTLED);
  }
  await ledger.add(db, [{ user_id: row.user_id, kind: 'withdraw_return', amount_fen: row.amount_fen, available_at: now, commission_id: null, withdrawal_id: id, createtime: now }]);
  return (await withdrawals.findById(db, id))!;
}

/** The card in the member's notices once staff have settled a withdrawal. */
export function settledNotice(row: WithdrawalRow): NoticeFields {
  const where = `${TYPE_TEXT[row.type as WithdrawType]}(${row.account_masked})`;
  return row.status === withdrawals.PAID_OUT
    ? { message: '提现已打款', content: `￥${yuanOf(row.pay_fen)}已打款至${where}`, targetType: 'text', targetId: String(row.id) }
    : { message: '提现申请未通过', content: `${row.refuse_reason}。￥${yuanOf(row.amount_fen)}佣金已退回，可重新提现`, targetType: 'text', targetId: String(row.id) };
}

/** What an audit row keeps of a settled withdrawal: never the whole account. */
export const auditDetailOf = (row: WithdrawalRow): Record<string, unknown> => ({
  member: row.user_id,
  amount: yuanOf(row.amount_fen),
  paid_out: yuanOf(row.pay_fen),
  account: row.account_masked,
  ...(row.refuse_reason ? { reason: row.refuse_reason } : {}),
});
