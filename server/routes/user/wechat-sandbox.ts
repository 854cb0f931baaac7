// The development stand-in for WeChat's code exchange. The runtime's sandbox hands out login
// codes of the form `sandbox:<openid>`; a real deployment would exchange the code with WeChat
// instead, so the sandbox is refused in production.
//
// openids handed to the app by `wxAppLogin` are remembered for a short while: a later sign-in
// that names an openid directly is accepted only for one the server itself issued.
import type { Db } from '../../db/database';
import type { ServerSettings } from '../../settings';
import { refuse } from '../../http/endpoint';

const OPENID = /^[A-Za-z0-9_-]{6,64}$/;
export const ISSUED_OPENID_SECONDS = 10 * 60;

export function assertSandboxAvailable(settings: ServerSettings): void {
  if (settings.production) throw refuse('微信登录暂未开放，请使用手机号登录');
}

/** The openid a sandbox login code stands for, or null for anything else. */
export function openidFromCode(code: unknown): string | null {
  if (typeof code !== 'string' || !code.startsWith('sandbox:')) return null;
  const openid = code.slice('sandbox:'.length);
  return OPENID.test(openid) ? openid : null;
}

export async function rememberIssued(db: Db, openid: string, now: number): Promise<void> {
  await db.deleteFrom('wechat_logins').where('expires_at', '<=', now).execute();
  const expires = now + ISSUED_OPENID_SECONDS;
  await db
    .insertInto('wechat_logins')
    .values({ openid, expires_at: expires })
    .onConflict((oc) => oc.column('openid').doUpdateSet({ expires_at: expires }))
    .execute();
}

export async function wasIssued(db: Db, openid: unknown, now: number): Promise<boolean> {
  if (typeof openid !== 'string' || !OPENID.test(openid)) return false;
  const row = await db.selectFrom('wechat_logins').select('expires_at').where('openid', '=', openid).executeTakeFirst();
  return !!row && row.expires_at > now;
}

/** The WeChat identity behind an `auth_data` object: its login code, else an issued openid. */
export async function openidOfAuth(db: Db, auth: Record<string, unknown>, now: number): Promise<string | null> {
  const fromCode = openidFromCode(auth.code);
  if (fromCode) return fromCode;
  return (await wasIssued(db, auth.openid, now)) ? (auth.openid as string) : null;
}
