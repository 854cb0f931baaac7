// Blood-sugar endpoints: readings are stored per member and only their owner sees or deletes them.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { pageFields, pageOf, paged, pagedSchema } from '../../http/paging';
import { dateRangeFields, dateRangeOf } from '../../http/date-range';
import { foldedCurve, MAX_CURVE_POINTS } from '../../http/curve';
import * as readings from '../../repos/blood-sugar';
import type { BloodSugarRow } from '../../repos/blood-sugar';
import { registerHealthPart } from '../../repos/home';
import { MAX_VALUE, MIN_VALUE, RANGE_MESSAGE, WINDOWS, windowsOf } from '../../health/blood-sugar';
import { checkMeasuredAt, earliestDay, noteField } from '../../health/measured-at';
import { found, idFields } from '../../http/record-endpoints';
import { symptomOf } from '../../repos/user-profile';
import type { AppTime } from '../../time/app-time';
import { addDays } from '../../time/dates';
import { bloodSugarWarning, type Warning } from '../../../contract/health/targets';
import { recordEndpoints } from '../../http/record-endpoints';
import type { Calendar } from '../../time/calendar';
import { latestDay } from '../../time/phone-ahead';
import { withinDayCap, type Cap } from '../../repos/member-caps';
import { alertFamily } from '../../family/alerts';

const READINGS_A_DAY: Cap = { kind: 'blood-sugar-day', max: readings.MAX_PER_DAY, message: `每天最多记录${readings.MAX_PER_DAY}条血糖` };


export interface BloodSugarReading {
  id: number;
  time_slot: number;
  blood_value: number;
  status: number;
  date_time: string;
  date_time_text: string;
  createtime: number;
  measured_at: number;
  note: string;
  blood_sugar: { id: number; name: string };
  warning?: Warning;
}

/** A cell of the day table: a day's first reading of a slot. */
export interface DayCell {
  id: number;
  time_slot: number;
  blood_value: number;
  date_time: string;
  blood_sugar: { id: number; name: string };
}

/** The shape of a reading in answers; it names every property `readingOf` writes. */
const readingSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    time_slot: { type: 'integer' },
    blood_value: { type: 'number' },
    status: { type: 'integer' },
    date_time: { type: 'string' },
    date_time_text: { type: 'string' },
    createtime: { type: 'integer' },
    measured_at: { type: 'integer' },
    note: { type: 'string' },
    blood_sugar: { type: 'object', properties: { id: { type: 'integer' }, name: { type: 'string' } }, required: ['id', 'name'] },
    warning: {
      type: 'object',
      properties: { level: { type: 'string' }, title: { type: 'string' }, words: { type: 'string' }, next: { type: 'string' }, source: { type: 'string' } },
      required: ['level', 'title', 'words', 'next', 'source'],
    },
  },
  required: ['id', 'time_slot', 'blood_value', 'status', 'date_time', 'date_time_text', 'createtime', 'measured_at', 'note', 'blood_sugar'],
} as const;

/** The row text: the day, and the time it was measured when that falls on the day (app's calendar). */
function dateText(row: BloodSugarRow, cal: Calendar): string {
  return cal.dayOf(row.measured_at) === row.date_time ? `${row.date_time} ${cal.format(row.measured_at, 'HH:mm')}` : row.date_time;
}

export function readingOf(row: BloodSugarRow, { cal }: { cal: Calendar }): BloodSugarReading {
  return {
    id: row.id,
    time_slot: row.time_slot,
    blood_value: row.blood_value,
    status: row.status,
    date_time: row.date_time,
    date_time_text: dateText(row, cal),
    createtime: row.createtime,
    measured_at: row.measured_at,
    note: row.note,
    blood_sugar: { id: row.time_slot, name: row.slot_name ?? '' },
    ...warningOf(row.blood_value),
  };
}

const warningOf = (value: number): { warning?: Warning } => {
  const warning = bloodSugarWarning(value);
  return warning ? { warning } : {};
};

const readingFields = {
  blood_value: f.decimal({ label: '血糖值', required: true }),
  time_slot: f.id({ label: '时间段', required: true }),
  date_time: f.date({ label: '日期', required: true }),
  measure_time: f.text({ label: '测量时间', max: 5, trim: true }),
  note: noteField,
};

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The day and moment of a reading. With a time, the moment it names (never ahead of now, at most
 * a year back). Without one, as the form sent it before it had a time: now for today (or a phone's
 * tomorrow), noon for an earlier day.
 */
function measuredOf(body: { date_time: string; measure_time?: string }, time: AppTime): { dateTime: string; measuredAt: number } {
  if (body.date_time > latestDay(time)) throw refuse('不能记录未来日期的血糖');
  if (body.date_time < earliestDay(time)) throw refuse('只能记录一年以内的血糖');
  if (body.measure_time) {
    if (!CLOCK_TIME.test(body.measure_time)) throw refuse('测量时间格式不正确');
    const measuredAt = checkMeasuredAt(time.momentOf(body.date_time, `${body.measure_time}:00`), '测量时间', time);
    return { dateTime: time.dayOf(measuredAt), measuredAt };
  }
  const measuredAt = body.date_time >= time.today() ? time.now() : time.momentOf(body.date_time, '12:00:00');
  return { dateTime: body.date_time, measuredAt };
}

function valueOf(text: number): number {
  const value = Number(text);
  if (!(value >= MIN_VALUE && value <= MAX_VALUE)) throw refuse(RANGE_MESSAGE);
  return value;
}

export default function register(app: FastifyInstance): void {
  // The home summary shows today's readings.
  registerHealthPart(app, 'blood', async (db, userId, day) => {
    const list = await readings.listOfDay(db, userId, day.today);
    return list.length ? list.map((r) => readingOf(r, day)) : undefined;
  });

  endpoint(app, 'getBloodSugarList', {
    access: 'member',
    method: 'POST',
    fields: pageFields,
    dataSchema: pagedSchema(readingSchema),
    // A page changes only when the member's readings do (their version moves on with each) or
    // the slot names are read again. The creation time (and the version's random start) keep a
    // member given the id of a deleted one from the answers kept for that one.
    async keptUnder({ body, user, db }) {
      const page = pageOf(body);
      return `${user.id}:${user.createtime}:${user.blood_sugar_version}:${await readings.slotNamesGeneration(db)}:${page.page}:${page.size}`;
    },
    handler({ body, user, db, time }) {
      return paged(pageOf(body), (limit, offset) => readings.listByUser(db, user.id, limit, offset), (r) => readingOf(r, { cal: time }));
    },
  });

  endpoint(app, 'getBloodSugarChart', {
    access: 'member',
    method: 'POST',
    expensive: true,
    fields: dateRangeFields,
    async handler({ body, user, db }) {
      const { start, end } = dateRangeOf(body);
      const [counts, rows] = await Promise.all([readings.countByStatus(db, user.id, start, end), readings.firstOfSlots(db, user.id, start, end)]);
      // Keys are dates, newest first; a JSON object keeps that order for non-numeric keys.
      // Each day holds the first reading of each of its slots: the cells the table shows.
      const days: Record<string, DayCell[]> = {};
      for (const c of rows) {
        (days[c.date_time] ??= []).push({ id: c.id, time_slot: c.time_slot, blood_value: c.blood_value, date_time: c.date_time, blood_sugar: { id: c.time_slot, name: c.slot_name ?? '' } });
      }
      return { ...counts, data: days };
    },
  });

  endpoint(app, 'getBloodSugarDiagram', {
    access: 'member',
    method: 'POST',
    expensive: true,
    fields: { time_slot: f.id({ label: '时间段', required: true }), ...dateRangeFields },
    async handler({ body, user, db }) {
      const { start, end } = dateRangeOf(body);
      const point = (p: { id: number; blood_value: number; date_time: string }) => ({ ...p, date_time_text: p.date_time.slice(5) });
      const rows = await readings.curve(db, user.id, body.time_slot, start, end, MAX_CURVE_POINTS + 1);
      if (rows.length <= MAX_CURVE_POINTS) return rows.map((r) => point({ id: r.id, blood_value: r.blood_value, date_time: r.date_time }));
      // Too many to draw one by one: means per day, or per week over a long range.
      const means = foldedCurve(await readings.curveByDay(db, user.id, body.time_slot, start, end), start);
      return means.map((m) => point({ id: m.id, blood_value: m.value, date_time: m.date_time }));
    },
  });

  endpoint(app, 'addBloodSugar', {
    access: 'member',
    write: true,
    fields: readingFields,
    async handler({ body, user, db, time, afterCommit }) {
      const value = valueOf(body.blood_value);
      // A day ahead is allowed: the phone's calendar may already be past midnight.
      const measured = measuredOf(body, time);
      if (!(await readings.findSlot(db, body.time_slot))) throw refuse('请选择正确的时间段');
      // The cap counts the readings of the day measured, whenever they are entered.
      await withinDayCap(db, user.id, READINGS_A_DAY, measured.dateTime, readings.countOfDay);
      const id = await readings.add(db, {
        userId: user.id,
        timeSlot: body.time_slot,
        bloodValue: value,
        ...measured,
        note: body.note ?? '',
        createtime: time.now(),
      });
      await alertFamily(app, { db, time, afterCommit }, user, { kind: 'blood_sugar', value });
      return { id };
    },
  });

  endpoint(app, 'editBloodSugar', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...readingFields },
    async handler({ body, user, db, time }) {
      const value = valueOf(body.blood_value);
      const measured = measuredOf(body, time);
      if (!(await readings.findSlot(db, body.time_slot))) throw refuse('请选择正确的时间段');
      const old = found(await readings.findOwned(db, user.id, body.id));
      if (old.date_time !== measured.dateTime) await withinDayCap(db, user.id, READINGS_A_DAY, measured.dateTime, readings.countOfDay);
      found(await readings.correctOwned(db, user.id, body.id, { timeSlot: body.time_slot, bloodValue: value, ...measured, note: body.note ?? '' }));
      return null;
    },
  });

  endpoint(app, 'getBloodSugarStats', {
    access: 'member',
    method: 'POST',
    expensive: true,
    async handler({ user, db, time }) {
      const today = time.today();
      const longest = WINDOWS[WINDOWS.length - 1];
      const [rows, symptom] = await Promise.all([readings.readingsBetween(db, user.id, addDays(today, -(longest - 1)), today), symptomOf(db, user.symptom_type)]);
      return windowsOf(rows, today, symptom.keywords === '糖尿病');
    },
  });

  // Its list is an endpoint of its own above: kept as sent until the readings change.
  recordEndpoints(app, readings, { del: 'delBloodSugar' });
}
