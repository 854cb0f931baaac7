// SMS sign-in codes. The code itself is never stored: only a salted SHA-256 of it.
import type { Db } from '../db/database';

export interface SmsCodeRow {
  id: number;
  mobile: string;
  event: string;
  code_hash: string;
  salt: string;
  attempts: number;
  ip: string;
  createtime: number;
  expires_at: number;
  used_at: number | null;
}

export interface NewSmsCode {
  mobile: string;
  event: string;
  code_hash: string;
  salt: string;
  ip: string;
  createtime: number;
  expires_at: number;
}

/** The newest code sent to a number for an event, spent or not. */
export function latestSent(db: Db, mobile: string, event: string): SmsCodeRow | undefined {
  return db
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY createtime DESC, id DESC LIMIT 1')
    .get(mobile, event) as SmsCodeRow | undefined;
}

export function countSentFromIpSince(db: Db, ip: string, since: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE ip = ? AND createtime >= ?').get(ip, since) as { n: number };
  return row.n;
}

export function add(db: Db, code: NewSmsCode): number {
  const info = db
    .prepare(
      'INSERT INTO sms_codes (mobile, event, code_hash, salt, attempts, ip, createtime, expires_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?)',
    )
    .run(code.mobile, code.event, code.code_hash, code.salt, code.ip, code.createtime, code.expires_at);
  return Number(info.lastInsertRowid);
}

/** Counts one wrong try; returns the tries made so far. */
export function addWrongTry(db: Db, id: number): number {
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(id);
  const row = db.prepare('SELECT attempts FROM sms_codes WHERE id = ?').get(id) as { attempts: number } | undefined;
  return row?.attempts ?? 0;
}

/** Marks a code as used up; returns false when it already was (so it can be spent once only). */
export function spend(db: Db, id: number, now: number): boolean {
  return db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id).changes === 1;
}

export function remove(db: Db, id: number): void {
  db.prepare('DELETE FROM sms_codes WHERE id = ?').run(id);
}

/** Codes older than this are of no use to anyone: drop them. */
export function purgeSentBefore(db: Db, before: number): void {
  db.prepare('DELETE FROM sms_codes WHERE createtime < ?').run(before);
}
