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

export function rememberIssued(db: Db, openid: string, now: number): void {
  db.prepare('DELETE FROM wechat_logins WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO wechat_logins (openid, expires_at) VALUES (?, ?) ON CONFLICT (openid) DO UPDATE SET expires_at = excluded.expires_at',
  ).run(openid, now + ISSUED_OPENID_SECONDS);
}

export function wasIssued(db: Db, openid: unknown, now: number): openid is string {
  if (typeof openid !== 'string' || !OPENID.test(openid)) return false;
  const row = db.prepare('SELECT expires_at FROM wechat_logins WHERE openid = ?').get(openid) as { expires_at: number } | undefined;
  return !!row && row.expires_at > now;
}

/** The WeChat identity behind an `auth_data` object: its login code, else an issued openid. */
export function openidOfAuth(db: Db, auth: Record<string, unknown>, now: number): string | null {
  const fromCode = openidFromCode(auth.code);
  if (fromCode) return fromCode;
  return wasIssued(db, auth.openid, now) ? auth.openid : null;
}
