// Doctors' links: a random token of 256 bits, shown once in the link's address and kept only as
// its SHA-256, valid for a week unless the member revokes it.
import { createHash, randomBytes } from 'node:crypto';
import { LINK_EXPIRED, LINK_OPEN, LINK_REVOKED, LINK_STATE_TEXTS, REPORT_LINK_DAYS, type ReportLink, type ReportLinkState } from '../../contract/types/clinic-report';
import type { Calendar } from '../time/calendar';
import type { Cap } from '../repos/member-caps';

export const LINK_SECONDS = REPORT_LINK_DAYS * 86_400;

/** 32 random bytes as base64url: 43 characters. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export const LINKS_A_DAY: Cap = { kind: 'report-links-day', max: 20, message: '今天生成的链接太多了，请明天再试' };

/** What the doctor sees for a link that does not open, whatever the reason. */
export const LINK_CLOSED_TEXT = '链接已失效或不存在，请向患者重新索取。';

export function newLinkToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function isLinkToken(text: string): boolean {
  return TOKEN_SHAPE.test(text);
}

export interface LinkRow {
  id: number;
  start_date: string;
  end_date: string;
  createtime: number;
  expires_at: number;
  revoked_at: number;
}

export function stateOf(row: Pick<LinkRow, 'expires_at' | 'revoked_at'>, now: number): ReportLinkState {
  if (row.revoked_at > 0) return LINK_REVOKED;
  return now < row.expires_at ? LINK_OPEN : LINK_EXPIRED;
}

export function linkOf(row: LinkRow, now: number, cal: Calendar): ReportLink {
  const state = stateOf(row, now);
  return {
    id: row.id,
    start_time: row.start_date,
    end_time: row.end_date,
    createtime_text: cal.format(row.createtime, 'YYYY-MM-DD HH:mm'),
    expires_text: cal.format(row.expires_at, 'YYYY-MM-DD HH:mm'),
    state,
    state_text: LINK_STATE_TEXTS[state],
  };
}
