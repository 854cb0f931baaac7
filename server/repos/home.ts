// What the home tab is assembled from: banners, navigation tiles, managers, the day count
// and the latest record of each kind of measurement.
import dayjs from 'dayjs';
import type { Db } from '../db/database';

export interface BannerRow {
  id: number;
  image: string;
  type: number;
  target: string;
}

export interface NavRow extends BannerRow {
  title: string;
  description: string;
}

export interface ManagerCard {
  id: number;
  nickname: string;
  avatar: string;
  /** The manager's professional title, for the card's second line. */
  title: string;
}

export function banners(db: Db): BannerRow[] {
  return db.prepare('SELECT id, image, type, target FROM home_banners WHERE status = 1 ORDER BY weigh DESC, id ASC').all() as BannerRow[];
}

export function navs(db: Db): NavRow[] {
  return db
    .prepare('SELECT id, image, title, description, type, target FROM home_navs WHERE status = 1 ORDER BY weigh DESC, id ASC')
    .all() as NavRow[];
}

/** Customer service sits in the same staff table; it never appears as a health manager. */
export const CUSTOMER_SERVICE_ID = 5;

/** The health managers for the strip: listed staff of the manager role, as the manager list orders them. */
export function managers(db: Db, limit = 10): ManagerCard[] {
  return db
    .prepare("SELECT id, nickname, avatar, title FROM admins WHERE status = 1 AND role = 'manager' AND id <> ? ORDER BY weigh DESC, id ASC LIMIT ?")
    .all(CUSTOMER_SERVICE_ID, limit) as ManagerCard[];
}

/** Days under management: the day of sign-up is day 1. */
export function registerDay(createtime: number, now: Date = new Date()): number {
  const days = dayjs(now).startOf('day').diff(dayjs(createtime * 1000).startOf('day'), 'day');
  return Math.max(1, days + 1);
}

export function configValue(db: Db, name: string): string {
  const row = db.prepare('SELECT value FROM config WHERE name = ?').get(name) as { value: string | null } | undefined;
  return row?.value ?? '';
}

/**
 * One kind of record in the home summary. Each record area registers the latest record of its
 * kind for a member (undefined when there is none); the summary carries only kinds with a record.
 */
export type HealthPart = (db: Db, userId: number, today: string) => unknown;
const parts = new Map<string, HealthPart>();

export function registerHealthPart(name: string, part: HealthPart): void {
  parts.set(name, part);
}

export function healthSummary(db: Db, userId: number, today: string): Record<string, unknown> {
  const info: Record<string, unknown> = {};
  for (const [name, part] of parts) {
    const value = part(db, userId, today);
    if (value !== undefined && value !== null) info[name] = value;
  }
  return info;
}
