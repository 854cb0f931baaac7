import { describe, expect, it } from 'vitest';
import { loadReferralSettings } from './settings';

describe('referral settings', () => {
  it('reads percentages with two places as basis points and days as seconds', () => {
    const s = loadReferralSettings({ COMMISSION_LEVEL1_PERCENT: '12.5', COMMISSION_LEVEL2_PERCENT: '0.05', COMMISSION_HOLD_DAYS: '0', WITHDRAW_MIN_YUAN: '0.5', WITHDRAW_FEE_PERCENT: '0', WITHDRAW_FEE_MIN_YUAN: '0.2' });
    expect(s).toEqual({ commission: { level1Bp: 1250, level2Bp: 5, holdSeconds: 0 }, withdraw: { minFen: 50, feeBp: 0, feeMinFen: 20 } });
  });

  it.each([
    ['a rate above 100', { COMMISSION_LEVEL1_PERCENT: '100.01' }, /COMMISSION_LEVEL1_PERCENT/],
    ['a rate with three places', { COMMISSION_LEVEL2_PERCENT: '1.125' }, /COMMISSION_LEVEL2_PERCENT/],
    ['rates that pay out more than the order', { COMMISSION_LEVEL1_PERCENT: '60', COMMISSION_LEVEL2_PERCENT: '40.01' }, /together/],
    ['a negative holding period', { COMMISSION_HOLD_DAYS: '-1' }, /COMMISSION_HOLD_DAYS/],
    ['a minimum of nothing', { WITHDRAW_MIN_YUAN: '0' }, /WITHDRAW_MIN_YUAN/],
    ['a fee of everything', { WITHDRAW_FEE_PERCENT: '100' }, /WITHDRAW_FEE_PERCENT/],
    ['a least fee as large as the minimum', { WITHDRAW_MIN_YUAN: '5', WITHDRAW_FEE_MIN_YUAN: '5' }, /WITHDRAW_FEE_MIN_YUAN/],
    ['an amount that is not one', { WITHDRAW_MIN_YUAN: '十元' }, /WITHDRAW_MIN_YUAN/],
  ])('refuses %s', (_case, env, error) => {
    expect(() => loadReferralSettings(env)).toThrow(error);
  });
});
