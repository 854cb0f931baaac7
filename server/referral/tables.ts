// The referral area's tables: commissions on invitees' orders, the commission ledger, and
// withdrawals. Amounts are whole fen.
import type { Generated } from 'kysely';

export interface CommissionsTable {
  id: Generated<number>;
  order_id: number;
  /** Who earns it. */
  user_id: number;
  /** Whose order it is. */
  buyer_id: number;
  /** 1 the buyer's inviter, 2 the inviter's inviter. */
  level: number;
  rate_bp: number;
  base_fen: number;
  amount_fen: number;
  /** 0 the order is not received yet, 1 credited, -1 cancelled. */
  status: Generated<number>;
  /** When the credit becomes withdrawable; 0 until received. */
  release_at: Generated<number>;
  createtime: number;
  updatetime: number;
}

export type LedgerKind = 'credit' | 'hold' | 'release' | 'reversal' | 'withdraw' | 'withdraw_return';

export interface CommissionLedgerTable {
  id: Generated<number>;
  user_id: number;
  kind: LedgerKind;
  /** Signed: what the row adds to the balance. */
  amount_fen: number;
  /** The row counts toward what can be withdrawn from this moment on. */
  available_at: number;
  commission_id: number | null;
  withdrawal_id: number | null;
  createtime: number;
}

export interface WithdrawalsTable {
  id: Generated<number>;
  user_id: number;
  /** 2 Alipay, 4 a bank card. */
  type: number;
  /** Whole, for staff to pay into; never in an answer to a member or a log line. */
  account: string;
  account_masked: string;
  remark: Generated<string>;
  amount_fen: number;
  fee_fen: number;
  pay_fen: number;
  /** 0 waiting, 1 paid out, -1 refused. */
  status: Generated<number>;
  refuse_reason: Generated<string>;
  settled_by: Generated<string>;
  settle_time: Generated<number>;
  createtime: number;
  updatetime: number;
}

export interface ReferralTables {
  commissions: CommissionsTable;
  commission_ledger: CommissionLedgerTable;
  withdrawals: WithdrawalsTable;
}
