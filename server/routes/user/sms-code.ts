// SMS sign-in codes: 6 digits, valid 5 minutes, one per number per 60 s, at most 5 wrong tries,
// caps per sending address (an hour) and per number (a day) that count failed sends too,
// checked in constant time against a salted hash.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/database';
import * as codes from '../../repos/sms-codes';
import { refuse, refuseKeeping } from '../../http/endpoint';
import { withinCap, type Cap } from '../../repos/member-caps';

export const CODE_TTL_SECONDS = 5 * 60;
export const RESEND_AFTER_SECONDS = 60;
export const MAX_WRONG_TRIES = 5;
export const IP_WINDOW_SECONDS = 60 * 60;
export const MAX_SENDS_PER_IP = 10;
export const MOBILE_WINDOW_SECONDS = 24 * 60 * 60;
export const MAX_SENDS_PER_MOBILE = 10;
export const EVENT_LOGIN = 'mobilelogin';
/** The code that confirms closing one's own account. */
export const EVENT_CLOSE_ACCOUNT = 'closeaccount';
/** How long spent and expired codes are kept (the per-number count looks back a day). */
const KEEP_SECONDS = MOBILE_WINDOW_SECONDS;

function hashOf(salt: string, mobile: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${mobile}:${code}`).digest();
}

const PER_MOBILE: Cap = { kind: 'sms-mobile', max: MAX_SENDS_PER_MOBILE, message: '该手机号今日获取验证码次数已达上限，请明天再试' };
const PER_ADDRESS: Cap = { kind: 'sms-address', max: MAX_SENDS_PER_IP, message: '获取验证码次数过多，请稍后再试' };

/**
 * Stores a fresh code for the number and returns it, or refuses when sending is too soon. Runs
 * in the sending request's transaction: the number's checks and its new code are one step, so
 * sends at once to one number cannot all pass.
 */
export async function issueCode(db: Db, mobile: string, event: string, ip: string, now: number): Promise<{ id: number; code: string }> {
  // Always the number first, then the address: two sends never wait on each other in a circle.
  await withinCap(db, mobile, PER_MOBILE, async (tx) => {
    const last = await codes.latestSent(tx, mobile, event);
    if (last && now - last.createtime < RESEND_AFTER_SECONDS) {
      throw refuse(`验证码发送过于频繁，请${RESEND_AFTER_SECONDS - (now - last.createtime)}秒后再试`);
    }
    return codes.countSentToMobileSince(tx, mobile, now - MOBILE_WINDOW_SECONDS);
  });
  await withinCap(db, ip, PER_ADDRESS, (tx) => codes.countSentFromIpSince(tx, ip, now - IP_WINDOW_SECONDS));
  await codes.purgeSentBefore(db, now - KEEP_SECONDS);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  const id = await codes.add(db, {
    mobile,
    event,
    code_hash: hashOf(salt, mobile, code).toString('hex'),
    salt,
    ip,
    createtime: now,
    expires_at: now + CODE_TTL_SECONDS,
  });
  return { id, code };
}

/**
 * Checks a typed code against the newest code sent to the number. A wrong try is counted (and
 * kept: its refusal commits) and the fifth wrong try uses the code up. On success returns the
 * code's id, to be spent together with the sign-in's own writes.
 */
export async function checkCode(db: Db, mobile: string, event: string, typed: string, now: number): Promise<number> {
  const row = await codes.latestSent(db, mobile, event);
  if (!row || row.used_at !== null) throw refuse('请先获取验证码');
  if (row.expires_at <= now) throw refuse('验证码已过期，请重新获取');
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = hashOf(row.salt, mobile, typed);
  if (expected.length === given.length && timingSafeEqual(expected, given)) return row.id;
  // The wrong try stays counted although the request is refused.
  const tries = await codes.addWrongTry(db, row.id);
  if (tries >= MAX_WRONG_TRIES) {
    await codes.spend(db, row.id, now);
    throw refuseKeeping('验证码错误次数过多，请重新获取');
  }
  throw refuseKeeping(`验证码不正确，还可以再试${MAX_WRONG_TRIES - tries}次`);
}

/** The gateway failed to send the code: it counts toward the limits all the same. */
export function sendFailed(db: Db, id: number): Promise<void> {
  return codes.markFailed(db, id);
}

/** Uses a checked code up; false when another request already did. */
export function spendCode(db: Db, id: number, now: number): Promise<boolean> {
  return codes.spend(db, id, now);
}
