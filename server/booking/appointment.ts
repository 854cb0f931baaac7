// What an examination appointment takes: a name of 1 to 20 characters without control or
// direction characters, a mainland mobile number, a valid identity card number, and at most a
// few bookings per member and day.
import { refuse } from '../http/envelope';
import type { Cap } from '../repos/member-caps';
import { nicknameProblem } from '../text/member-text';
import { MAX_BOOKINGS_PER_DAY, MAX_NAME_LENGTH } from '../../contract/types/booking';

export const MSG_NO_NAME = '请输入您的姓名';
export const MSG_NAME_TOO_LONG = `姓名不能超过${MAX_NAME_LENGTH}个字`;
export const MSG_NAME_UNSUPPORTED = '姓名含有不支持的字符';
export const MSG_BAD_MOBILE = '请输入正确的手机号码';
export const MSG_BAD_ID_NUMBER = '请输入正确的身份证号码';
export const MSG_TOO_MANY_TODAY = `每天最多预约${MAX_BOOKINGS_PER_DAY}次，请明天再试`;

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** The name as kept (trimmed); refuses an empty, overlong or unprintable one. */
export function checkName(text: string): string {
  const name = text.trim();
  if (name === '' || nicknameProblem(name) === 'empty') throw refuse(MSG_NO_NAME);
  if (nicknameProblem(name) === 'unsupported') throw refuse(MSG_NAME_UNSUPPORTED);
  if ([...name].length > MAX_NAME_LENGTH) throw refuse(MSG_NAME_TOO_LONG);
  return name;
}

export function checkMobile(text: string): string {
  const mobile = text.trim();
  if (!MAINLAND_MOBILE.test(mobile)) throw refuse(MSG_BAD_MOBILE);
  return mobile;
}

/** Bookings a member may make in one day of the app's calendar. */
export const BOOKINGS_PER_DAY: Cap = { kind: 'appointments-day', max: MAX_BOOKINGS_PER_DAY, message: MSG_TOO_MANY_TODAY };
