// What commission pays and what a withdrawal takes, read from the environment at start:
//   COMMISSION_LEVEL1_PERCENT  share of an order's goods for the buyer's inviter (10)
//   COMMISSION_LEVEL2_PERCENT  share for the inviter's inviter (5)
//   COMMISSION_HOLD_DAYS       days after receipt before commission can be withdrawn (7)
//   WITHDRAW_MIN_YUAN          the least that can be withdrawn (10)
//   WITHDRAW_FEE_PERCENT       the fee, as a share of what is withdrawn (1)
//   WITHDRAW_FEE_MIN_YUAN      the least fee (0)
// Percentages take up to two places ("2.5"); they are kept as basis points, amounts as fen.
import { fenOf } from '../shop/money';

export interface CommissionRules {
  /** Basis points (1/10000) of the base, by level. */
  level1Bp: number;
  level2Bp: number;
  /** Seconds after receipt before a commission is withdrawable. */
  holdSeconds: number;
}

export interface WithdrawRules {
  minFen: number;
  feeBp: number;
  feeMinFen: number;
}

export interface ReferralSettings {
  commission: CommissionRules;
  withdraw: WithdrawRules;
}

type Env = Record<string, string | undefined>;

const PERCENT = /^(\d{1,3})(?:\.(\d{1,2}))?$/;

function raw(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/** "10" → 1000, "2.5" → 250 basis points; refuses anything above 100 %. */
export function basisPointsOf(name: string, text: string): number {
  const m = PERCENT.exec(text);
  const bp = m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN;
  if (!(bp >= 0 && bp <= 10_000)) throw new Error(`${name} must be a percentage from 0 to 100 with at most two places, got "${text}"`);
  return bp;
}

function fen(name: string, text: string): number {
  const value = fenOf(text);
  if (value === null) throw new Error(`${name} must be an amount in yuan with at most two places, got "${text}"`);
  return value;
}

function days(name: string, text: string): number {
  if (!/^\d{1,3}$/.test(text) || Number(text) > 365) throw new Error(`${name} must be a whole number of days from 0 to 365, got "${text}"`);
  return Number(text);
}

export function loadReferralSettings(env: Env): ReferralSettings {
  const settings: ReferralSettings = {
    commission: {
      level1Bp: basisPointsOf('COMMISSION_LEVEL1_PERCENT', raw(env, 'COMMISSION_LEVEL1_PERCENT', '10')),
      level2Bp: basisPointsOf('COMMISSION_LEVEL2_PERCENT', raw(env, 'COMMISSION_LEVEL2_PERCENT', '5')),
      holdSeconds: days('COMMISSION_HOLD_DAYS', raw(env, 'COMMISSION_HOLD_DAYS', '7')) * 86_400,
    },
    withdraw: {
      minFen: fen('WITHDRAW_MIN_YUAN', raw(env, 'WITHDRAW_MIN_YUAN', '10')),
      feeBp: basisPointsOf('WITHDRAW_FEE_PERCENT', raw(env, 'WITHDRAW_FEE_PERCENT', '1')),
      feeMinFen: fen('WITHDRAW_FEE_MIN_YUAN', raw(env, 'WITHDRAW_FEE_MIN_YUAN', '0')),
    },
  };
  checkReferralSettings(settings);
  return settings;
}

/** Throws when the rules could pay out more than an order brought in, or a withdrawal nothing. */
export function checkReferralSettings(s: ReferralSettings): void {
  if (s.commission.level1Bp + s.commission.level2Bp > 10_000) throw new Error('COMMISSION_LEVEL1_PERCENT and COMMISSION_LEVEL2_PERCENT together must not pass 100');
  if (s.withdraw.minFen < 1) throw new Error('WITHDRAW_MIN_YUAN must be at least 0.01');
  if (s.withdraw.feeBp >= 10_000) throw new Error('WITHDRAW_FEE_PERCENT must be below 100');
  if (s.withdraw.feeMinFen >= s.withdraw.minFen) throw new Error('WITHDRAW_FEE_MIN_YUAN must be below WITHDRAW_MIN_YUAN, or a withdrawal could pay out nothing');
}
