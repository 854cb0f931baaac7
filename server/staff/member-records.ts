// A member's records over a range of days, read only, as the member's health manager sees them:
// one table of texts per kind, newest first, each held to MAX_ROWS. A kind of record is one
// entry of READERS.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { AppTime } from '../time/app-time';
import { addDays, utcMidnightOf, utcDayOf } from '../time/dates';
import { gradeOf } from '../health/blood-pressure';
import { TIME_SLOT_PARENT } from '../health/blood-sugar';
import { KETONE_MARKS, type KetoneLevelCode } from '../../contract/types/ketone';
import { TAKE_TIME_TYPE_TEXTS } from '../../contract/types/medicine';
import type { RecordTable } from '../../contract/types/staff';
import type { MealType } from '../../contract/types/diet';
import { MEAL_NAME } from '../diet/meals';
import { TIME_FORMAT } from './views';

/** Rows a table shows at most; a year of four readings a day fits. */
export const MAX_ROWS = 1500;

export interface RecordRange {
  /** First and last day, YYYY-MM-DD, on the app's calendar. */
  from: string;
  to: string;
  /** Seconds of the first day's start and of the day after the last. */
  start: number;
  end: number;
}

export function rangeOf(from: string, to: string, time: AppTime): RecordRange {
  return { from, to, start: time.boundsOf(from).start, end: time.boundsOf(to).end };
}

interface Reader {
  kind: string;
  title: string;
  columns: string[];
  /** At most `limit` rows of the member's in the range, newest first. */
  rows(db: Db, userId: number, range: RecordRange, limit: number, time: AppTime): Promise<Array<Array<string | number>>>;
}

const SUGAR_STATUS: Record<number, string> = { 1: '正常', 2: '偏低', 3: '偏高' };

export const READERS: readonly Reader[] = [
  {
    kind: 'blood_sugar',
    title: '血糖',
    columns: ['日期', '时段', '血糖 (mmol/L)', '状态', '记录时间'],
    async rows(db, userId, r, limit, time) {
      const rows = await db
        .selectFrom('blood_sugar_logs as l')
        .leftJoin('categories as c', (j) => j.onRef('c.id', '=', 'l.time_slot').on('c.pid', '=', TIME_SLOT_PARENT))
        .select(['l.date_time', 'c.name as slot', 'l.blood_value', 'l.status', 'l.createtime'])
        .where('l.user_id', '=', userId)
        .where('l.date_time', '>=', r.from)
        .where('l.date_time', '<=', r.to)
        .orderBy('l.date_time', 'desc')
        .orderBy('l.createtime', 'desc')
        .orderBy('l.id', 'desc')
        .limit(limit)
        .execute();
      return rows.map((x) => [x.date_time, x.slot ?? '', x.blood_value, SUGAR_STATUS[x.status] ?? '', time.format(x.createtime, TIME_FORMAT)]);
    },
  },
  {
    kind: 'blood_pressure',
    title: '血压',
    columns: ['测量时间', '收缩压 (mmHg)', '舒张压 (mmHg)', '心率 (次/分)', '分级'],
    async rows(db, userId, r, limit, time) {
      const rows = await db
        .selectFrom('blood_pressure_logs')
        .select(['sbp', 'dbp', 'bpm', 'test_time'])
        .where('user_id', '=', userId)
        .where('test_time', '>=', r.start)
        .where('test_time', '<', r.end)
        .orderBy('test_time', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
      return rows.map((x) => [time.format(x.test_time, TIME_FORMAT), x.sbp, x.dbp, x.bpm ?? '', gradeOf(x.sbp, x.dbp).title]);
    },
  },
  {
    kind: 'weight',
    title: '体重',
    columns: ['记录时间', '体重 (kg)'],
    async rows(db, userId, r, limit, time) {
      const rows = await db
        .selectFrom('weight_logs')
        .select(['weight', 'createtime'])
        .where('user_id', '=', userId)
        .where('createtime', '>=', r.start)
        .where('createtime', '<', r.end)
        .orderBy('createtime', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
      return rows.map((x) => [time.format(x.createtime, TIME_FORMAT), x.weight]);
    },
  },
  {
    kind: 'ketone',
    title: '尿酮',
    columns: ['测试时间', '结果'],
    async rows(db, userId, r, limit) {
      // The test time is the member's own wall time, "YYYY-MM-DD HH:MM": compared as text.
      const rows = await db
        .selectFrom('ketone_logs')
        .select(['ketone_value', 'test_time'])
        .where('user_id', '=', userId)
        .where('test_time', '>=', r.from)
        .where('test_time', '<', addDays(r.to, 1))
        .orderBy('test_time', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
      return rows.map((x) => [x.test_time, KETONE_MARKS[x.ketone_value as KetoneLevelCode] ?? '']);
    },
  },
  {
    kind: 'symptoms',
    title: '症状',
    columns: ['日期', '症状'],
    async rows(db, userId, r, limit) {
      // The day is kept as the seconds of its 00:00 UTC.
      const rows = await db
        .selectFrom('symptom_logs')
        .select(['symptoms', 'date_time'])
        .where('user_id', '=', userId)
        .where('date_time', '>=', utcMidnightOf(r.from))
        .where('date_time', '<=', utcMidnightOf(r.to))
        .orderBy('date_time', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
      return rows.map((x) => [utcDayOf(x.date_time), x.symptoms.split(',').join('、')]);
    },
  },
  {
    kind: 'intakes',
    title: '用药',
    columns: ['服药时间', '时段', '药品', '备注'],
    async rows(db, userId, r, limit) {
      const logs = await db
        .selectFrom('medicine_logs')
        .select(['id', 'take_time', 'take_time_type', 'remark'])
        .where('user_id', '=', userId)
        .where('take_time', '>=', r.from)
        .where('take_time', '<', addDays(r.to, 1))
        .orderBy('take_time', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
      if (logs.length === 0) return [];
      const lines = await db
        .selectFrom('medicine_log_lines')
        .select(['log_id', sql<string>`name || CASE WHEN dose = '' THEN '' ELSE ' ' || dose END`.as('text')])
        .where('log_id', 'in', logs.map((l) => l.id))
        .orderBy('log_id')
        .orderBy('sort')
        .execute();
      const drugs = new Map<number, string[]>();
      for (const l of lines) drugs.set(l.log_id, [...(drugs.get(l.log_id) ?? []), l.text]);
      return logs.map((x) => [x.take_time, TAKE_TIME_TYPE_TEXTS[x.take_time_type - 1] ?? '', (drugs.get(x.id) ?? []).join('、'), x.remark]);
    },
  },
  {
    kind: 'diet',
    title: '饮食',
    columns: ['日期', '餐次', '食物', '克数', '热量 (千卡)'],
    async rows(db, userId, r, limit) {
      const rows = await db
        .selectFrom('diet_records as d')
        .leftJoin('foods as f', 'f.id', 'd.food_id')
        .select(['d.date', 'd.type', 'f.name', 'd.weight', 'd.calories'])
        .where('d.user_id', '=', userId)
        .where('d.date', '>=', r.from)
        .where('d.date', '<=', r.to)
        .orderBy('d.date', 'desc')
        .orderBy('d.type', 'asc')
        .orderBy('d.id', 'asc')
        .limit(limit)
        .execute();
      return rows.map((x) => [x.date, MEAL_NAME[x.type as MealType] ?? '', x.name ?? '', x.weight, Math.round(x.calories)]);
    },
  },
];

/** Every kind's table for the member over the range. */
export async function recordTables(db: Db, userId: number, range: RecordRange, time: AppTime): Promise<RecordTable[]> {
  return Promise.all(
    READERS.map(async (reader) => {
      const rows = await reader.rows(db, userId, range, MAX_ROWS + 1, time);
      return { kind: reader.kind, title: reader.title, columns: reader.columns, rows: rows.slice(0, MAX_ROWS), more: rows.length > MAX_ROWS };
    }),
  );
}
