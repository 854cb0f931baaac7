// Invitees, commission orders and withdrawals as the app reads them: amounts as yuan texts,
// times on the app's calendar, accounts only masked.
import type { Calendar } from '../time/calendar';
import { yuanOf } from '../shop/money';
import type { InviteeRow } from '../repos/invitees';
import type { CommissionOrderRow, UnpaidInviteeOrder } from '../repos/commissions';
import type { StaffWithdrawalRow, WithdrawalRow } from '../repos/withdrawals';
import { commissionBase, rateOf, shareOf, stateTextOf } from './commission';
import type { CommissionRules } from './settings';
import { TYPE_TEXT } from './payout-accounts';
import type { CommissionOrder, InviteLevel, Invitee, StaffWithdrawal, WithdrawRecord, WithdrawStatus, WithdrawType } from '../../contract/types/commission';

export const LEVEL_ALIAS: Readonly<Record<1 | 2, string>> = { 1: '一级', 2: '二级' };
export const WITHDRAW_STATUS_TEXT: Readonly<Record<WithdrawStatus, string>> = { 0: '待审核', 1: '已打款', [-1]: '已驳回' };

const timeText = (seconds: number, cal: Calendar) => cal.format(seconds, 'YYYY-MM-DD HH:mm:ss');

/** A member's name as their inviters see it: their nickname, never their number. */
export const inviteeName = (nickname: string, id: number): string => nickname || `用户${id}`;

export function inviteeOf(row: InviteeRow, level: InviteLevel): Invitee {
  return { id: row.id, level, nickname: inviteeName(row.nickname, row.id), commission_total: yuanOf(row.earned_fen), down_count: row.down_count };
}

export function commissionOrderOf(row: CommissionOrderRow, now: number, cal: Calendar): CommissionOrder {
  const state = stateTextOf(row, now);
  return {
    commission_level_alias: LEVEL_ALIAS[row.level as 1 | 2] ?? '',
    order_sn: row.order_sn,
    create_time_text: timeText(row.createtime, cal),
    commission_total: yuanOf(state === '已取消' ? 0 : row.amount_fen),
    commission_state_text: state,
  };
}

/** An invitee's order not paid yet, with what it would earn at today's rates. */
export function unpaidOrderOf(row: UnpaidInviteeOrder, rules: CommissionRules, cal: Calendar): CommissionOrder {
  return {
    commission_level_alias: LEVEL_ALIAS[row.level],
    order_sn: row.order_sn,
    create_time_text: timeText(row.createtime, cal),
    commission_total: yuanOf(shareOf(commissionBase(row), rateOf(rules, row.level))),
    commission_state_text: '待付款',
  };
}

export function withdrawRecordOf(row: WithdrawalRow, cal: Calendar): WithdrawRecord {
  const type = row.type as WithdrawType;
  const status = row.status as WithdrawStatus;
  return {
    id: row.id,
    type,
    type_text: `${TYPE_TEXT[type]}(${row.account_masked})`,
    create_time_text: timeText(row.createtime, cal),
    commission: yuanOf(row.amount_fen),
    handingfee: yuanOf(row.fee_fen),
    realmoney: yuanOf(row.pay_fen),
    status,
    status_text: WITHDRAW_STATUS_TEXT[status],
    refuse_reason: row.refuse_reason,
  };
}

export function staffWithdrawalOf(row: StaffWithdrawalRow, cal: Calendar): StaffWithdrawal {
  return {
    ...withdrawRecordOf(row, cal),
    member: { id: row.user_id, nickname: inviteeName(row.nickname, row.user_id) },
    account: row.account,
    account_masked: row.account_masked,
    remark: row.remark,
    settle_time_text: row.settle_time > 0 ? timeText(row.settle_time, cal) : '',
    settled_by: row.settled_by,
    can_settle: row.status === 0,
  };
}
