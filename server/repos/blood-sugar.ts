// Blood-sugar readings of members. Every query is bounded by the owner's id.
// The lists run on every show of the history and home screens: they are compiled once and
// answer rows as arrays, turned into records by one object literal each.
import type { Db } from '../db/database';
import { sql } from 'kysely';
import { prepared, type Params } from '../db/prepared';
import { STATUS_HIGH, STATUS_LOW, STATUS_NORMAL, TIME_SLOT_PARENT, statusOf, type BloodSugarStatus } from '../health/blood-sugar';

export interface BloodSugarRow {
  id: number;
  user_id: number;
  time_slot: number;
  slot_name: string | null;
  blood_value: number;
  status: BloodSugarStatus;
  /** YYYY-MM-DD, the app's day of `measured_at`. */
  date_time: string;
  /** When it was measured. */
  measured_at: number;
  note: string;
  createtime: number;
}

export interface TimeSlot {
  id: number;
  name: string;
}

type StoredRow = [id: number, timeSlot: number, bloodValue: number, status: BloodSugarStatus, dateTime: string, createtime: number, measuredAt: number, note: string];

/** The owner's readings, columns in the order `named` reads them. The owner is not read back: every query is by owner. */
function readings(db: Db) {
  return db.selectFrom('blood_sugar_logs as l').select(['l.id', 'l.time_slot', 'l.blood_value', 'l.status', 'l.date_time', 'l.createtime', 'l.measured_at', 'l.note']);
}

const slotNamesQuery = prepared('bloodSugarSlotNames', (db, p: Params<{ pid: number }>) => db.selectFrom('categories').select(['id', 'name']).where('pid', '=', p.pid));

/**
 * The names of the time slots, kept for a minute per database: they are reference data that
 * only a seed or an operator changes, and reading them is a statement per list otherwise.
 */
export const SLOT_NAMES_SECONDS = 60;
interface SlotNames {
  until: number;
  names: Map<number, string>;
  /** Which reading of the names this is: answers that show them are kept under it. */
  generation: number;
}
const slotNames = new WeakMap<object, SlotNames>();
let generations = 0;

async function keptSlotNames(db: Db): Promise<SlotNames> {
  const key = db.getExecutor().adapter;
  const now = Date.now();
  const kept = slotNames.get(key);
  if (kept && kept.until > now) return kept;
  const names = new Map<number, string>();
  for (const [id, name] of (await slotNamesQuery.rows(db, { pid: TIME_SLOT_PARENT })) as Array<[number, string]>) names.set(id, name);
  const fresh = { until: now + SLOT_NAMES_SECONDS * 1000, names, generation: ++generations };
  slotNames.set(key, fresh);
  return fresh;
}

async function namesOfSlots(db: Db): Promise<Map<number, string>> {
  return (await keptSlotNames(db)).names;
}

/** Changes whenever the slot names the readings are shown with may have changed. */
export async function slotNamesGeneration(db: Db): Promise<number> {
  return (await keptSlotNames(db)).generation;
}

/** The rows as records with the names of their slots, each record one object literal. */
async function named(db: Db, userId: number, rows: unknown[][]): Promise<BloodSugarRow[]> {
  if (!rows.length) return [];
  const names = await namesOfSlots(db);
  const out = new Array<BloodSugarRow>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] as StoredRow;
    out[i] = { id: r[0], user_id: userId, time_slot: r[1], blood_value: r[2], status: r[3], date_time: r[4], createtime: r[5], measured_at: r[6], note: r[7], slot_name: names.get(r[1]) ?? null };
  }
  return out;
}

const pageQuery = prepared('bloodSugarPage', (db, p: Params<{ userId: number; limit: number; offset: number }>) =>
  readings(db).where('l.user_id', '=', p.userId).orderBy('l.date_time', 'desc').orderBy('l.measured_at', 'desc').orderBy('l.id', 'desc').limit(p.limit).offset(p.offset),
);

/** Readings a member may log for one day: every slot several times over, and no more. */
export const MAX_PER_DAY = 50;

const curveQuery = prepared('bloodSugarCurve', (db, p: Params<{ userId: number; slot: number; start: string; end: string; limit: number }>) =>
  readings(db)
    .where('l.user_id', '=', p.userId)
    .where('l.time_slot', '=', p.slot)
    .where('l.date_time', '>=', p.start)
    .where('l.date_time', '<=', p.end)
    .orderBy('l.date_time', 'asc')
    .orderBy('l.measured_at', 'asc')
    .orderBy('l.id', 'asc')
    .limit(p.limit),
);

// The day table, the counts and the long curves read one row per day and slot (see migration
// 142), kept with every reading added or deleted: a year costs its days, not its readings.
const daySlots = (db: Db, p: { userId: number; start: string; end: string }) =>
  db.selectFrom('blood_sugar_day_slots').where('user_id', '=', p.userId).where('date_time', '>=', p.start).where('date_time', '<=', p.end);

const firstOfSlotsQuery = prepared('bloodSugarFirstOfSlots', (db, p: Params<{ userId: number; start: string; end: string }>) =>
  daySlots(db, p).select(['first_id', 'time_slot', 'first_value', 'date_time']).orderBy('date_time', 'desc').orderBy('first_id', 'asc'),
);

const countQuery = prepared('bloodSugarCounts', (db, p: Params<{ userId: number; start: string; end: string }>) =>
  daySlots(db, p).select((eb) => [eb.fn.sum<number>('low').as('low'), eb.fn.sum<number>('normal').as('normal'), eb.fn.sum<number>('high').as('high')]),
);

const curveByDayQuery = prepared('bloodSugarCurveByDay', (db, p: Params<{ userId: number; slot: number; start: string; end: string }>) =>
  daySlots(db, p).where('time_slot', '=', p.slot).select(['first_id', 'date_time', 'total', 'readings']).orderBy('date_time', 'asc'),
);

type DaySlotKey = { userId: number; date: string; slot: number };

const daySlotAdd = prepared(
  'bloodSugarDaySlotAdd',
  (db, p: Params<DaySlotKey & { id: number; value: number; low: number; normal: number; high: number }>) =>
    db
      .insertInto('blood_sugar_day_slots')
      .values({ user_id: p.userId, date_time: p.date, time_slot: p.slot, first_id: p.id, first_value: p.value, readings: 1, total: p.value, low: p.low, normal: p.normal, high: p.high })
      .onConflict((oc) =>
        oc.columns(['user_id', 'date_time', 'time_slot']).doUpdateSet((eb) => ({
          readings: eb('blood_sugar_day_slots.readings', '+', 1),
          total: eb('blood_sugar_day_slots.total', '+', eb.ref('excluded.total')),
          low: eb('blood_sugar_day_slots.low', '+', eb.ref('excluded.low')),
          normal: eb('blood_sugar_day_slots.normal', '+', eb.ref('excluded.normal')),
          high: eb('blood_sugar_day_slots.high', '+', eb.ref('excluded.high')),
          // A reading committed late with an earlier id is the first all the same.
          first_value: sql<number>`CASE WHEN excluded.first_id < blood_sugar_day_slots.first_id THEN excluded.first_value ELSE blood_sugar_day_slots.first_value END`,
          first_id: sql<number>`CASE WHEN excluded.first_id < blood_sugar_day_slots.first_id THEN excluded.first_id ELSE blood_sugar_day_slots.first_id END`,
        })),
      ),
);

const daySlotTake = prepared(
  'bloodSugarDaySlotTake',
  (db, p: Params<DaySlotKey & { value: number; low: number; normal: number; high: number }>) =>
    db
      .updateTable('blood_sugar_day_slots')
      .set((eb) => ({
        readings: eb('readings', '-', 1),
        total: eb('total', '-', p.value),
        low: eb('low', '-', p.low),
        normal: eb('normal', '-', p.normal),
        high: eb('high', '-', p.high),
      }))
      .where('user_id', '=', p.userId)
      .where('date_time', '=', p.date)
      .where('time_slot', '=', p.slot)
      .returning(['readings', 'first_id']),
);

const daySlotDrop = prepared('bloodSugarDaySlotDrop', (db, p: Params<DaySlotKey>) =>
  db.deleteFrom('blood_sugar_day_slots').where('user_id', '=', p.userId).where('date_time', '=', p.date).where('time_slot', '=', p.slot).where('readings', '<=', 0),
);

const firstOfDaySlotQuery = prepared('bloodSugarFirstOfDaySlot', (db, p: Params<DaySlotKey>) =>
  db
    .selectFrom('blood_sugar_logs')
    .select(['id', 'blood_value'])
    .where('user_id', '=', p.userId)
    .where('time_slot', '=', p.slot)
    .where('date_time', '=', p.date)
    .orderBy('id', 'asc')
    .limit(1),
);

const daySlotFirst = prepared('bloodSugarDaySlotFirst', (db, p: Params<DaySlotKey & { id: number; value: number; was: number }>) =>
  db
    .updateTable('blood_sugar_day_slots')
    .set({ first_id: p.id, first_value: p.value })
    .where('user_id', '=', p.userId)
    .where('date_time', '=', p.date)
    .where('time_slot', '=', p.slot)
    .where('first_id', '=', p.was),
);

/** 1 for the column of the status, 0 for the others. */
const byStatus = (status: number) => ({ low: status === STATUS_LOW ? 1 : 0, normal: status === STATUS_NORMAL ? 1 : 0, high: status === STATUS_HIGH ? 1 : 0 });

const dayQuery = prepared('bloodSugarDay', (db, p: Params<{ userId: number; date: string }>) =>
  // Sorted here by id only: ordering by slot in SQL lets the planner pick the slot index and
  // scan the owner's whole history instead of one day.
  readings(db).where('l.user_id', '=', p.userId).where('l.date_time', '=', p.date).orderBy('l.id', 'asc').limit(MAX_PER_DAY),
);

const dayCountQuery = prepared('bloodSugarDayCount', (db, p: Params<{ userId: number; date: string }>) =>
  db.selectFrom('blood_sugar_logs').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', p.userId).where('date_time', '=', p.date),
);

const slotQuery = prepared('bloodSugarSlot', (db, p: Params<{ id: number }>) =>
  db.selectFrom('categories').select(['id', 'name']).where('id', '=', p.id).where('pid', '=', TIME_SLOT_PARENT),
);

const addQuery = prepared(
  'bloodSugarAdd',
  (db, p: Params<{ userId: number; timeSlot: number; bloodValue: number; status: number; dateTime: string; measuredAt: number; note: string; createtime: number }>) =>
    db
      .insertInto('blood_sugar_logs')
      .values({
        user_id: p.userId,
        time_slot: p.timeSlot,
        blood_value: p.bloodValue,
        status: p.status,
        date_time: p.dateTime,
        measured_at: p.measuredAt,
        note: p.note,
        createtime: p.createtime,
      })
      .returning('id'),
);

const removeQuery = prepared('bloodSugarRemove', (db, p: Params<{ userId: number; id: number }>) =>
  db.deleteFrom('blood_sugar_logs').where('id', '=', p.id).where('user_id', '=', p.userId).returning(['date_time', 'time_slot', 'status', 'blood_value', 'createtime']),
);

// Kept answers of the member's readings are kept under this counter: every change moves it on.
const versionBump = prepared('bloodSugarVersionBump', (db, p: Params<{ userId: number }>) =>
  db
    .updateTable('users')
    .set((eb) => ({ blood_sugar_version: eb('blood_sugar_version', '+', 1) }))
    .where('id', '=', p.userId),
);

export function findSlot(db: Db, id: number): Promise<TimeSlot | undefined> {
  return slotQuery.first(db, { id });
}

export function listSlots(db: Db): Promise<TimeSlot[]> {
  return db
    .selectFrom('categories')
    .select(['id', 'name'])
    .where('pid', '=', TIME_SLOT_PARENT)
    .orderBy('weigh', 'desc')
    .orderBy('id', 'asc')
    .execute();
}

export interface NewReading {
  userId: number;
  timeSlot: number;
  bloodValue: number;
  /** The app's day of `measuredAt`. */
  dateTime: string;
  /** When it was measured; when it was entered unless told. */
  measuredAt?: number;
  note?: string;
  createtime: number;
}

/** Stores a reading and counts it in its day and slot, in one transaction (the caller's, when it has one). */
export async function add(db: Db, r: NewReading): Promise<number> {
  const status = statusOf(r.timeSlot, r.bloodValue);
  const write = async (tx: Db) => {
    const row = await addQuery.first(tx, { ...r, measuredAt: r.measuredAt ?? r.createtime, note: r.note ?? '', status });
    if (!row) throw new Error('insert answered no id');
    await daySlotAdd.run(tx, { userId: r.userId, date: r.dateTime, slot: r.timeSlot, id: row.id, value: r.bloodValue, ...byStatus(status) });
    await versionBump.run(tx, { userId: r.userId });
    return row.id;
  };
  return db.isTransaction ? write(db) : db.transaction().execute(write);
}

/** Newest first, `limit` rows from `offset`. */
export async function listByUser(db: Db, userId: number, limit: number, offset: number): Promise<BloodSugarRow[]> {
  return named(db, userId, await pageQuery.rows(db, { userId, limit, offset }));
}

/** How many readings the owner logged for a day (all slots). */
export async function countOfDay(db: Db, userId: number, date: string): Promise<number> {
  return Number((await dayCountQuery.first(db, { userId, date }))?.n ?? 0);
}

export interface StatusCounts {
  low: number;
  normal: number;
  high: number;
}

export async function countByStatus(db: Db, userId: number, start: string, end: string): Promise<StatusCounts> {
  const r = await countQuery.first(db, { userId, start, end });
  return { low: Number(r?.low ?? 0), normal: Number(r?.normal ?? 0), high: Number(r?.high ?? 0) };
}

/** A day's first reading of a slot, as the day table shows it. */
export interface SlotCell {
  id: number;
  time_slot: number;
  slot_name: string | null;
  blood_value: number;
  date_time: string;
}

/** The first reading of each slot of each day from `start` to `end` (both included), newest day first. */
export async function firstOfSlots(db: Db, userId: number, start: string, end: string): Promise<SlotCell[]> {
  const rows = (await firstOfSlotsQuery.rows(db, { userId, start, end })) as Array<[number, number, number, string]>;
  if (!rows.length) return [];
  const names = await namesOfSlots(db);
  return rows.map(([id, slot, value, date]) => ({ id, time_slot: slot, slot_name: names.get(slot) ?? null, blood_value: value, date_time: date }));
}

/** Up to `limit` readings of one slot of the owner over a date range, oldest first: the order a curve is drawn in. */
export async function curve(db: Db, userId: number, timeSlot: number, start: string, end: string, limit: number): Promise<BloodSugarRow[]> {
  return named(db, userId, await curveQuery.rows(db, { userId, slot: timeSlot, start, end, limit }));
}

export interface DayMean {
  /** The day's first reading. */
  id: number;
  date_time: string;
  value: number;
  count: number;
}

/** One slot of the owner over a date range as one mean per day, oldest first. */
export async function curveByDay(db: Db, userId: number, timeSlot: number, start: string, end: string): Promise<DayMean[]> {
  const rows = await curveByDayQuery.all(db, { userId, slot: timeSlot, start, end });
  return rows.map((r) => ({ id: Number(r.first_id), date_time: r.date_time, value: Number(r.total) / Number(r.readings), count: Number(r.readings) }));
}

/** The owner's readings of one day in the order of the slots, then of entry. */
export async function listOfDay(db: Db, userId: number, date: string): Promise<BloodSugarRow[]> {
  return (await named(db, userId, await dayQuery.rows(db, { userId, date }))).sort((a, b) => a.time_slot - b.time_slot || a.id - b.id);
}

/** Takes a deleted reading out of its day and slot. */
async function takeOut(tx: Db, userId: number, id: number, gone: { date_time: string; time_slot: number; blood_value: number; status: number }): Promise<void> {
  const key = { userId, date: gone.date_time, slot: gone.time_slot };
  const left = await daySlotTake.first(tx, { ...key, value: gone.blood_value, ...byStatus(gone.status) });
  if (left && Number(left.readings) <= 0) await daySlotDrop.run(tx, key);
  else if (left && Number(left.first_id) === id) {
    const next = await firstOfDaySlotQuery.first(tx, key);
    if (next) await daySlotFirst.run(tx, { ...key, id: next.id, value: next.blood_value, was: id });
  }
}

/** Deletes a reading only when it belongs to `userId`, and takes it out of its day and slot; false when there was none to delete. */
export async function removeOwned(db: Db, userId: number, id: number): Promise<boolean> {
  const write = async (tx: Db) => {
    const gone = await removeQuery.first(tx, { userId, id });
    if (!gone) return false;
    await takeOut(tx, userId, id, gone);
    await versionBump.run(tx, { userId });
    return true;
  };
  return db.isTransaction ? write(db) : db.transaction().execute(write);
}

export type Correction = Required<Omit<NewReading, 'userId' | 'createtime'>>;

/**
 * Corrects a reading of `userId`: its value, slot, moment or note. It keeps its id and entry
 * time and moves between days and slots as a delete and an add would; false when the member has
 * no such reading.
 */
export async function correctOwned(db: Db, userId: number, id: number, r: Correction): Promise<boolean> {
  const write = async (tx: Db) => {
    const gone = await removeQuery.first(tx, { userId, id });
    if (!gone) return false;
    await takeOut(tx, userId, id, gone);
    const status = statusOf(r.timeSlot, r.bloodValue);
    await tx
      .insertInto('blood_sugar_logs')
      .values({ id, user_id: userId, time_slot: r.timeSlot, blood_value: r.bloodValue, status, date_time: r.dateTime, measured_at: r.measuredAt, note: r.note, createtime: Number(gone.createtime) })
      .execute();
    await daySlotAdd.run(tx, { userId, date: r.dateTime, slot: r.timeSlot, id, value: r.bloodValue, ...byStatus(status) });
    await versionBump.run(tx, { userId });
    return true;
  };
  return db.isTransaction ? write(db) : db.transaction().execute(write);
}

/** A reading's slot, value and status, as the windows of the history read them. */
export interface WindowReading {
  time_slot: number;
  blood_value: number;
  status: number;
  date_time: string;
}

/** The owner's readings from `start` to `end` (days, both included). */
export function readingsBetween(db: Db, userId: number, start: string, end: string): Promise<WindowReading[]> {
  return db
    .selectFrom('blood_sugar_logs')
    .select(['time_slot', 'blood_value', 'status', 'date_time'])
    .where('user_id', '=', userId)
    .where('date_time', '>=', start)
    .where('date_time', '<=', end)
    .execute();
}

/** The owner's reading's day; undefined for a missing one or someone else's. */
export function findOwned(db: Db, userId: number, id: number): Promise<{ id: number; date_time: string } | undefined> {
  return db.selectFrom('blood_sugar_logs').select(['id', 'date_time']).where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}
