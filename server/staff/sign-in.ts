// Signing in to the console: the password checked against its hash, five wrong ones in a row
// lock the account for fifteen minutes, a switched-off account or one without a password yet
// is refused as a wrong password is. Wrong tries and locks are audited and kept even though
// the sign-in is refused.
import type { Db } from '../db/database';
import { refuseKeeping } from '../http/envelope';
import { verifyPassword } from './passwords';
import * as accounts from './accounts';
import type { StaffAccountRow } from './accounts';
import { writeAudit } from './audit';

export const MSG_WRONG = '用户名或密码错误';
export const lockedText = (until: number, now: number): string => `密码错误次数过多，账户已锁定，请${Math.max(1, Math.ceil((until - now) / 60))}分钟后再试`;

export interface Attempt {
  name: string;
  password: string;
  ip: string;
  now: number;
}

/** The account the name and password stand for, or a refusal that keeps the tries it counted. */
export async function checkSignIn(db: Db, a: Attempt): Promise<StaffAccountRow> {
  const account = await accounts.findByName(db, a.name);
  const audit = (action: string, detail: Record<string, unknown> = {}) =>
    writeAudit(db, { staffId: account?.id ?? null, staffName: account?.name ?? a.name, action, targetType: 'staff', targetId: account?.id, detail, ip: a.ip, now: a.now });
  if (!account) {
    // As long as a wrong password takes, so that names cannot be told apart by time.
    await verifyPassword(a.password, null);
    await audit('session.sign_in_failed', { reason: 'unknown name' });
    throw refuseKeeping(MSG_WRONG);
  }
  if (account.locked_until > a.now) {
    await audit('session.sign_in_failed', { reason: 'locked' });
    throw refuseKeeping(lockedText(account.locked_until, a.now));
  }
  if (!(await verifyPassword(a.password, account.password_hash))) {
    const lockedUntil = await accounts.countWrongTry(db, account.id, a.now);
    await audit('session.sign_in_failed', { reason: account.password_hash === null ? 'no password set' : 'wrong password' });
    if (lockedUntil) {
      await audit('account.locked', { until: lockedUntil });
      throw refuseKeeping(lockedText(lockedUntil, a.now));
    }
    throw refuseKeeping(MSG_WRONG);
  }
  if (account.status !== 1) {
    await audit('session.sign_in_failed', { reason: 'switched off' });
    throw refuseKeeping(MSG_WRONG);
  }
  await accounts.clearTries(db, account.id);
  return account;
}
