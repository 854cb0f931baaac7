// Where a withdrawal is paid: an Alipay account (a mainland mobile number or an e-mail address)
// or a bank card (16 to 19 digits that pass the Luhn check). An account is kept as typed, less
// blanks, for staff to pay into, and shown everywhere else masked.
import { refuse } from '../http/envelope';
import type { WithdrawType } from '../../contract/types/commission';

export const ALIPAY: WithdrawType = 2;
export const BANK_CARD: WithdrawType = 4;

export const TYPE_TEXT: Readonly<Record<WithdrawType, string>> = { 2: '支付宝', 4: '银行卡' };

export const MSG_NO_ALIPAY = '请输入支付宝账号';
export const MSG_NO_CARD = '请输入银行卡卡号';
export const MSG_BAD_ALIPAY = '支付宝账号应为手机号或邮箱';
export const MSG_BAD_CARD = '银行卡号不正确，请核对后再输入';

const MOBILE = /^1[3-9]\d{9}$/;
// One "@", no blanks, a dot in the domain; what Alipay itself takes as a login e-mail.
const EMAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const CARD = /^\d{16,19}$/;

/** The Luhn check: from the right, every second digit doubled (less 9 above 9); the sum ends in 0. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The account as kept: blanks taken out (a card is often typed in groups of four). */
export function checkedAccount(type: WithdrawType, typed: string): string {
  const account = typed.replace(/\s+/g, '');
  if (type === ALIPAY) {
    if (!account) throw refuse(MSG_NO_ALIPAY);
    if (!MOBILE.test(account) && !(account.length <= 100 && EMAIL.test(account))) throw refuse(MSG_BAD_ALIPAY);
    return account;
  }
  if (!account) throw refuse(MSG_NO_CARD);
  if (!CARD.test(account) || !passesLuhn(account)) throw refuse(MSG_BAD_CARD);
  return account;
}

/** The account as members, logs and lists see it: "138****8000", "ab***@qq.com", "6222 **** **** 0123". */
export function maskedAccount(type: WithdrawType, account: string): string {
  if (type === BANK_CARD) return `${account.slice(0, 4)} **** **** ${account.slice(-4)}`;
  const at = account.indexOf('@');
  if (at < 0) return `${account.slice(0, 3)}****${account.slice(-4)}`;
  const name = account.slice(0, at);
  return `${name.slice(0, Math.min(2, name.length - 1))}***${account.slice(at)}`;
}
