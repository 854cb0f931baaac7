// Blood-sugar readings of members. Every query is bounded by the owner's id.
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { rawStmt } from '../db/statements';

/** 1 normal, 2 low, 3 high — the codes the app colours by. */
export type BloodSugarStatus = 1 | 2 | 3;
export const STATUS_NORMAL = 1;
export const STATUS_LOW = 2;
export const STATUS_HIGH = 3;

/** The parent category of the time slots of a day. */
export const TIME_SLOT_PARENT = 32;

/** Slots measured about two hours after a meal: 早餐后, 午餐后, 晚餐后. */
const AFTER_MEAL_SLOTS = new Set([34, 36, 38]);

/** Below this a reading is low in every slot (hypoglycaemia threshold), mmol/L. */
export const LOW_BELOW = 3.9;
/** Upper end of the normal fasting range, mmol/L (inclusive). */
export const FASTING_HIGH_ABOVE = 6.1;
/** A two-hour after-meal reading is normal only below this, mmol/L. */
export const AFTER_MEAL_HIGH_FROM = 7.8;

/**
 * The status of a reading, following the normal ranges of the Chinese diabetes guidelines
 * (中国2型糖尿病防治指南):
 * - fasting and before-meal slots (空腹, 午餐前, 晚餐前) and the slots outside meals (睡前, 凌晨)
 *   against the fasting range: 3.9–6.1 normal (both ends included), above 6.1 high;
 * - after-meal slots (早餐后, 午餐后, 晚餐后) against the two-hour range: below 7.8 normal,
 *   7.8 and above high;
 * - below 3.9 is low in every slot.
 */
export function statusOf(timeSlot: number, value: number): BloodSugarStatus {
  if (value < LOW_BELOW) return STATUS_LOW;
  if (AFTER_MEAL_SLOTS.has(timeSlot)) return value < AFTER_MEAL_HIGH_FROM ? STATUS_NORMAL : STATUS_HIGH;
  return value <= FASTING_HIGH_ABOVE ? STATUS_NORMAL : STATUS_HIGH;
}

export interface BloodSugarRow {
  id: number;
  user_id: number;
  time_slot: number;
  slot_name: string | null;
  blood_value: number;
  status: BloodSugarStatus;
  /** YYYY-MM-DD */
  date_time: string;
  createtime: number;
}

export interface TimeSlot {
  id: number;
  name: string;
}

// Statements are prepared once per database: the list and the home page run them on every show.
const cache = new WeakMap<Db, Map<string, Statement>>();
function stmt(db: Db, sql: string): Statement {
  let byDb = cache.get(db);
  if (!byDb) cache.set(db, (byDb = new Map()));
  let s = byDb.get(sql);
  if (!s) byDb.set(sql, (s = db.prepare(sql)));
  return s;
}

// Reading rows come back as arrays (`rawStmt`): the driver builds an object per row property by
// property, which costs several times more than the plain object literal built in `named`.

const SLOTS_SQL = 'SELECT id, name FROM categories WHERE pid = ? ORDER BY weigh DESC, id ASC';

/** The columns in the order `named` reads them. The owner is not read back: every query is by owner. */
const SELECT = 'SELECT l.id, l.time_slot, l.blood_value, l.status, l.date_time, l.createtime FROM blood_sugar_logs l';

type StoredRow = [id: number, timeSlot: number, bloodValue: number, status: BloodSugarStatus, dateTime: string, createtime: number];

/**
 * The owner's rows as records (a plain object literal each: cheaper than the driver's own row
 * objects), with the names of their slots; the few slots are read once per call (no order
 * needed here) instead of joined per row.
 */
function named(db: Db, userId: number, rows: StoredRow[]): BloodSugarRow[] {
  if (!rows.length) return [];
  const names = new Map<number, string>();
  for (const [id, name] of rawStmt(db, 'SELECT id, name FROM categories WHERE pid = ?').all(TIME_SLOT_PARENT) as Array<[number, string]>) {
    names.set(id, name);
  }
  const out: BloodSugarRow[] = new Array<BloodSugarRow>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    out[i] = {
      id: r[0],
      user_id: userId,
      time_slot: r[1],
      blood_value: r[2],
      status: r[3],
      date_time: r[4],
      createtime: r[5],
      slot_name: names.get(r[1]) ?? null,
    };
  }
  return out;
}

export function findSlot(db: Db, id: number): TimeSlot | undefined {
  return stmt(db, 'SELECT id, name FROM categories WHERE id = ? AND pid = ?').get(id, TIME_SLOT_PARENT) as TimeSlot | undefined;
}

export function listSlots(db: Db): TimeSlot[] {
  return stmt(db, SLOTS_SQL).all(TIME_SLOT_PARENT) as TimeSlot[];
}

export interface NewReading {
  userId: number;
  timeSlot: number;
  bloodValue: number;
  dateTime: string;
  createtime: number;
}

export function add(db: Db, r: NewReading): number {
  const info = stmt(
    db,
    'INSERT INTO blood_sugar_logs (user_id, time_slot, blood_value, status, date_time, createtime) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(r.userId, r.timeSlot, r.bloodValue, statusOf(r.timeSlot, r.bloodValue), r.dateTime, r.createtime);
  return Number(info.lastInsertRowid);
}

/** Newest first; one row more than asked so the caller knows whether another page exists. */
export function listByUser(db: Db, userId: number, page: number, pageSize: number): { rows: BloodSugarRow[]; more: boolean } {
  const rows = rawStmt(db, `${SELECT} WHERE l.user_id = ? ORDER BY l.date_time DESC, l.id DESC LIMIT ? OFFSET ?`).all(
    userId,
    pageSize + 1,
    (page - 1) * pageSize,
  ) as StoredRow[];
  const more = rows.length > pageSize;
  return { rows: named(db, userId, more ? rows.slice(0, pageSize) : rows), more };
}

/** Readings of the owner from `start` to `end` (dates, both included), newest day first. */
export function listInRange(db: Db, userId: number, start: string, end: string): BloodSugarRow[] {
  const rows = rawStmt(db, `${SELECT} WHERE l.user_id = ? AND l.date_time >= ? AND l.date_time <= ? ORDER BY l.date_time DESC, l.id ASC`).all(
    userId,
    start,
    end,
  ) as StoredRow[];
  return named(db, userId, rows);
}

export interface StatusCounts {
  low: number;
  normal: number;
  high: number;
}

export function countByStatus(db: Db, userId: number, start: string, end: string): StatusCounts {
  const rows = stmt(
    db,
    'SELECT status, COUNT(*) AS n FROM blood_sugar_logs WHERE user_id = ? AND date_time >= ? AND date_time <= ? GROUP BY status',
  ).all(userId, start, end) as Array<{ status: number; n: number }>;
  const counts: StatusCounts = { low: 0, normal: 0, high: 0 };
  for (const r of rows) {
    if (r.status === STATUS_LOW) counts.low = r.n;
    else if (r.status === STATUS_NORMAL) counts.normal = r.n;
    else if (r.status === STATUS_HIGH) counts.high = r.n;
  }
  return counts;
}

/** One slot of the owner over a date range, oldest first: the order a curve is drawn in. */
export function curve(db: Db, userId: number, timeSlot: number, start: string, end: string): BloodSugarRow[] {
  const rows = rawStmt(
    db,
    `${SELECT} WHERE l.user_id = ? AND l.time_slot = ? AND l.date_time >= ? AND l.date_time <= ? ORDER BY l.date_time ASC, l.id ASC`,
  ).all(userId, timeSlot, start, end) as StoredRow[];
  return named(db, userId, rows);
}

/** The owner's readings of one day in the order of the slots, then of entry. */
export function listOfDay(db: Db, userId: number, date: string): BloodSugarRow[] {
  // Sorted here: ordering by slot in SQL lets the planner pick the slot index and scan the
  // owner's whole history instead of one day.
  const rows = rawStmt(db, `${SELECT} WHERE l.user_id = ? AND l.date_time = ? ORDER BY l.id ASC`).all(userId, date) as StoredRow[];
  return named(db, userId, rows).sort((a, b) => a.time_slot - b.time_slot || a.id - b.id);
}

/** Deletes a reading only when it belongs to `userId`; false when there was none to delete. */
export function removeOwned(db: Db, userId: number, id: number): boolean {
  return stmt(db, 'DELETE FROM blood_sugar_logs WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}
