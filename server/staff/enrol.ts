// Giving staff their accounts: a new account with a one-time password, a one-time password set
// again, an account switched off or on. The staff command and the admins' page share these.
import type { Db } from '../db/database';
import { refuse } from '../http/envelope';
import * as accounts from './accounts';
import type { StaffAccountRow } from './accounts';
import { hashPassword, oneTimePassword } from './passwords';
import { endSessionsOf } from './sessions';
import { STAFF_ROLES, type StaffRole } from '../../contract/types/staff';

export const MSG_BAD_NAME = '用户名为2~32个字符，只能包含中文、字母、数字和“._-”';
export const MSG_NAME_TAKEN = '该用户名已被使用';
export const MSG_BAD_ROLE = `角色只能是 ${STAFF_ROLES.join('、')}`;
export const MSG_NO_SERVICE = '客服的聊天身份不存在';

const NAME = /^[\p{Script=Han}A-Za-z0-9._-]{2,32}$/u;

export function checkName(name: string): string {
  if (!NAME.test(name)) throw refuse(MSG_BAD_NAME);
  return name;
}

export function checkRole(role: string): StaffRole {
  if (!(STAFF_ROLES as readonly string[]).includes(role)) throw refuse(MSG_BAD_ROLE);
  return role as StaffRole;
}

/**
 * A new account with a one-time password (answered once, kept only as its hash). A health
 * manager gets a chat identity of their own under the name; customer service answer as the one
 * customer-service identity.
 */
export async function addAccount(db: Db, input: { name: string; role: string }, now: number): Promise<{ account: StaffAccountRow; password: string }> {
  const name = checkName(input.name.trim());
  const role = checkRole(input.role);
  if (await accounts.findByName(db, name)) throw refuse(MSG_NAME_TAKEN);
  let adminId: number | null = null;
  if (role === 'manager') adminId = await accounts.addManagerIdentity(db, name, now);
  if (role === 'service') {
    adminId = (await accounts.serviceChatId(db)) ?? null;
    if (adminId === null) throw refuse(MSG_NO_SERVICE);
  }
  const password = oneTimePassword();
  const account = await accounts.create(db, { name, role, adminId, passwordHash: await hashPassword(password), now });
  return { account, password };
}

/** A new one-time password for the account; whoever was signed in with the old one is signed out. */
export async function resetPassword(db: Db, account: StaffAccountRow, now: number): Promise<{ account: StaffAccountRow; password: string }> {
  const password = oneTimePassword();
  await accounts.setPassword(db, account.id, await hashPassword(password), true, now);
  await endSessionsOf(db, account.id);
  return { account: (await accounts.findById(db, account.id))!, password };
}

/** Switches an account off (its sessions end) or on again. */
export async function setStatus(db: Db, account: StaffAccountRow, status: 0 | 1, now: number): Promise<StaffAccountRow> {
  await accounts.setStatus(db, account.id, status, now);
  if (status === 0) await endSessionsOf(db, account.id);
  return (await accounts.findById(db, account.id))!;
}
