// Sign-in: sessions, SMS codes (and the development inbox), WeChat logins.
import type { Generated } from 'kysely';

/** Only the sha256 of a token is kept, so a copy of the database signs nobody in. */
export interface SessionsTable {
  token_hash: string;
  user_id: number;
  expires_at: number;
  createtime: number;
}

export interface SmsCodesTable {
  id: Generated<number>;
  mobile: string;
  event: string;
  code_hash: string;
  salt: string;
  attempts: Generated<number>;
  ip: Generated<string>;
  createtime: number;
  expires_at: number;
  used_at: number | null;
  /** 1 when the gateway failed to send it: counted toward the limits, never checked against. */
  failed: Generated<number>;
}

/** The development SMS gateway's inbox: the last code per number (never written in production). */
export interface DevSmsInboxTable {
  mobile: string;
  code: string;
  createtime: number;
}

export interface WechatLoginsTable {
  openid: string;
  expires_at: number;
}

export interface SignInTables {
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  dev_sms_inbox: DevSmsInboxTable;
  wechat_logins: WechatLoginsTable;
}
