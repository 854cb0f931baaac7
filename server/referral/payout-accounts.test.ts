import { describe, expect, it } from 'vitest';
import { ALIPAY, BANK_CARD, MSG_BAD_ALIPAY, MSG_BAD_CARD, MSG_NO_ALIPAY, MSG_NO_CARD, checkedAccount, maskedAccount, passesLuhn } from './payout-accounts';

describe('the Luhn check', () => {
  it.each([
    ['a Visa test number', '4111111111111111', true],
    ['a 19-digit UnionPay number', '6212345678901234569', true],
    ['a 16-digit UnionPay number', '6222021234567894', true],
    ['the last digit off by one', '4111111111111112', false],
    ['two neighbours swapped', '4111111111111161', false],
    // 5 doubled is 10, which counts as 1: read as 10, this number would pass.
    ['a doubled digit above 9 counted as itself', '5000000000000000', false],
    ['all zeros', '0000000000000000', true],
    ['a letter among the digits', '41111111111111a1', false],
  ])('%s', (_case, digits, passes) => {
    expect(passesLuhn(digits)).toBe(passes);
  });
});

describe('payout accounts', () => {
  it.each([
    ['an Alipay mobile number', ALIPAY, '13800138000', '13800138000'],
    ['an Alipay e-mail address', ALIPAY, 'zhang.san@example.com', 'zhang.san@example.com'],
    ['a card typed in groups of four', BANK_CARD, '4111 1111 1111 1111', '4111111111111111'],
    ['a 19-digit card', BANK_CARD, '6212345678901234569', '6212345678901234569'],
  ] as const)('takes %s', (_case, type, typed, kept) => {
    expect(checkedAccount(type, typed)).toBe(kept);
  });

  it.each([
    ['an empty Alipay account', ALIPAY, '  ', MSG_NO_ALIPAY],
    ['a mobile number with 2 as its second digit', ALIPAY, '12800138000', MSG_BAD_ALIPAY],
    ['a mobile number one digit short', ALIPAY, '1380013800', MSG_BAD_ALIPAY],
    ['an e-mail without a domain', ALIPAY, 'zhangsan@', MSG_BAD_ALIPAY],
    ['a card number given to Alipay', ALIPAY, '4111111111111111', MSG_BAD_ALIPAY],
    ['an empty card number', BANK_CARD, '', MSG_NO_CARD],
    ['15 digits', BANK_CARD, '411111111111116', MSG_BAD_CARD],
    ['20 digits', BANK_CARD, '41111111111111111113', MSG_BAD_CARD],
    ['a card failing the Luhn check', BANK_CARD, '4111111111111112', MSG_BAD_CARD],
    ['a card with a dash', BANK_CARD, '4111-1111-1111-1111', MSG_BAD_CARD],
  ] as const)('refuses %s', (_case, type, typed, message) => {
    expect(() => checkedAccount(type, typed)).toThrow(message);
  });

  it.each([
    [ALIPAY, '13800138000', '138****8000'],
    [ALIPAY, 'zhangsan@example.com', 'zh***@example.com'],
    [ALIPAY, 'z@qq.com', '***@qq.com'],
    [BANK_CARD, '6212345678901234569', '6212 **** **** 4569'],
  ] as const)('masks %s account %s as %s', (type, account, masked) => {
    expect(maskedAccount(type, account)).toBe(masked);
  });
});
