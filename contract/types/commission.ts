// Invitations, commission and withdrawals: the member's code and invitees, the commission
// overview and its orders, the withdrawal log and request. Amounts are yuan texts with two
// places ("12.30"), worked out on the server from its ledger.
import type { RecordPage } from './record-log';
import type { Yuan } from './shop';

/** The invitee levels the record's tabs ask for: "一级", "二级", "三级". */
export type InviteLevel = 1 | 2 | 3;

/** An invitee of the member, `level` steps below them. */
export interface Invitee {
  id: number;
  level: InviteLevel;
  nickname: string;
  /** What the member has earned on this invitee's orders (nothing below the second level). */
  commission_total: Yuan;
  /** The invitee's own direct invitees. */
  down_count: number;
}

export type DownUserPage = RecordPage<Invitee>;

/** `getCommissionInfo`: the member's card and commission. */
export interface CommissionInfo {
  id: number;
  nickname: string;
  avatar: string;
  commission: {
    /** What can be withdrawn now. */
    commission_ok: Yuan;
    /** Earned but not yet withdrawable: orders not yet received, or still in the holding period. */
    commission_wait: Yuan;
    /** The ids of the directly invited members. */
    level1_agentids: number[];
    /** The ids of the members those invited. */
    level2_agentids: number[];
  };
}

/** The commission order tabs, by `status`: "待付款" 1, "待收货" 2, "已完成" 3, "售后" 4. */
export type CommissionOrderStatus = 1 | 2 | 3 | 4;

/** Where a commission stands, as its card words it. */
export type CommissionStateText = '待付款' | '待结算' | '冻结中' | '已入账' | '售后中' | '已取消';

/** An order that earns (or would earn) the member commission. */
export interface CommissionOrder {
  /** "一级" or "二级". */
  commission_level_alias: string;
  order_sn: string;
  create_time_text: string;
  /** The commission expected on it; 0.00 once cancelled. */
  commission_total: Yuan;
  commission_state_text: CommissionStateText;
}

export type CommissionOrderPage = RecordPage<CommissionOrder>;

/** Where a withdrawal goes: 2 Alipay, 4 a bank card. */
export type WithdrawType = 2 | 4;

/** A withdrawal's state: 0 waiting for staff, 1 paid out, -1 refused (the amount went back). */
export type WithdrawStatus = -1 | 0 | 1;

/** A withdrawal as the member's log shows it; the account only masked. */
export interface WithdrawRecord {
  id: number;
  type: WithdrawType;
  /** Where the money goes, with the masked account: "支付宝(138****8000)". */
  type_text: string;
  create_time_text: string;
  /** The commission applied for. */
  commission: Yuan;
  handingfee: Yuan;
  /** What is paid out: the commission less the fee. */
  realmoney: Yuan;
  status: WithdrawStatus;
  status_text: string;
  /** Why staff refused it; empty otherwise. */
  refuse_reason: string;
}

export type WithdrawLogPage = RecordPage<WithdrawRecord>;

/** A withdrawal as operations settle it in the console: with its member and the whole account to pay into. */
export interface StaffWithdrawal extends WithdrawRecord {
  member: { id: number; nickname: string };
  /** The whole account, for paying; only staff who settle withdrawals see it. */
  account: string;
  account_masked: string;
  remark: string;
  /** When staff settled it, and who; empty while it waits. */
  settle_time_text: string;
  settled_by: string;
  /** Still waiting: it can be paid or refused. */
  can_settle: boolean;
}

/** The console's tabs of withdrawals. */
export type StaffWithdrawalState = 'waiting' | 'paid' | 'refused' | 'all';

export const WITHDRAWAL_STATE_TEXT: Readonly<Record<StaffWithdrawalState, string>> = {
  waiting: '待审核',
  paid: '已打款',
  refused: '已驳回',
  all: '全部',
};

export interface WithdrawalsQuery {
  state: StaffWithdrawalState;
  page: number;
}

export interface RefuseWithdrawalBody {
  reason: string;
}
