// Blood-sugar endpoints: readings are stored per member and only their owner sees or deletes them.
import type { FastifyInstance } from 'fastify';
import dayjs from 'dayjs';
import { endpoint, f, refuse } from '../../http/endpoint';
import type { UserRow } from '../../repos/users';
import * as readings from '../../repos/blood-sugar';
import type { BloodSugarRow } from '../../repos/blood-sugar';
import { registerHealthPart } from '../../repos/home';

export const RANGE_MESSAGE = '血糖值范围在1.1~33.3之间';
export const MIN_VALUE = 1.1;
export const MAX_VALUE = 33.3;

export interface BloodSugarReading {
  id: number;
  time_slot: number;
  blood_value: number;
  status: number;
  date_time: string;
  date_time_text: string;
  createtime: number;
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
    blood_sugar: { type: 'object', properties: { id: { type: 'integer' }, name: { type: 'string' } }, required: ['id', 'name'] },
  },
  required: ['id', 'time_slot', 'blood_value', 'status', 'date_time', 'date_time_text', 'createtime', 'blood_sugar'],
} as const;

/** A page of the history: up to 100 readings, serialised from this schema. */
const pageSchema = {
  type: 'object',
  properties: {
    per_page: { type: 'integer' },
    current_page: { type: 'integer' },
    has_more: { type: 'boolean' },
    data: { type: 'array', items: readingSchema },
  },
  required: ['per_page', 'current_page', 'has_more', 'data'],
};

function ownerOf(user: UserRow | null): number {
  if (!user) throw refuse('请先登录');
  return user.id;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The row text: the day, and the time of entry when it was entered on that day (server time). */
function dateText(row: BloodSugarRow): string {
  // Plain Date arithmetic: this runs for every row of a 99-row page.
  const d = new Date(row.createtime * 1000);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return day === row.date_time ? `${row.date_time} ${pad(d.getHours())}:${pad(d.getMinutes())}` : row.date_time;
}

export function readingOf(row: BloodSugarRow): BloodSugarReading {
  return {
    id: row.id,
    time_slot: row.time_slot,
    blood_value: row.blood_value,
    status: row.status,
    date_time: row.date_time,
    date_time_text: dateText(row),
    createtime: row.createtime,
    blood_sugar: { id: row.time_slot, name: row.slot_name ?? '' },
  };
}

function checkRange(start: string, end: string): void {
  if (start > end) throw refuse('开始日期不能晚于结束日期');
}

const rangeFields = {
  start_time: f.date({ label: '开始日期', required: true }),
  end_time: f.date({ label: '结束日期', required: true }),
};

export default function register(app: FastifyInstance): void {
  // The home summary shows today's readings.
  registerHealthPart('blood', (db, userId, today) => {
    const list = readings.listOfDay(db, userId, today);
    return list.length ? list.map(readingOf) : undefined;
  });

  endpoint(app, 'getBloodSugarList', {
    access: 'member',
    method: 'POST',
    fields: {
      page: f.int({ label: '页码', min: 1, max: 100000 }),
      page_size: f.int({ label: '每页数量', min: 1, max: 100 }),
    },
    dataSchema: pageSchema,
    handler({ body, user, db }) {
      const page = body.page ?? 1;
      const pageSize = body.page_size ?? 10;
      const { rows, more } = readings.listByUser(db, ownerOf(user), page, pageSize);
      return { per_page: pageSize, current_page: page, has_more: more, data: rows.map(readingOf) };
    },
  });

  endpoint(app, 'getBloodSugarChart', {
    access: 'member',
    method: 'POST',
    fields: rangeFields,
    handler({ body, user, db }) {
      const userId = ownerOf(user);
      checkRange(body.start_time, body.end_time);
      const counts = readings.countByStatus(db, userId, body.start_time, body.end_time);
      // Keys are dates, newest first; a JSON object keeps that order for non-numeric keys.
      const days: Record<string, BloodSugarReading[]> = {};
      for (const row of readings.listInRange(db, userId, body.start_time, body.end_time)) {
        (days[row.date_time] ??= []).push(readingOf(row));
      }
      return { ...counts, data: days };
    },
  });

  endpoint(app, 'getBloodSugarDiagram', {
    access: 'member',
    method: 'POST',
    fields: { time_slot: f.id({ label: '时间段', required: true }), ...rangeFields },
    handler({ body, user, db }) {
      const userId = ownerOf(user);
      checkRange(body.start_time, body.end_time);
      return readings.curve(db, userId, body.time_slot, body.start_time, body.end_time).map((row) => ({
        id: row.id,
        blood_value: row.blood_value,
        date_time: row.date_time,
        date_time_text: row.date_time.slice(5),
      }));
    },
  });

  endpoint(app, 'addBloodSugar', {
    access: 'member',
    method: 'POST',
    fields: {
      blood_value: f.decimal({ label: '血糖值', required: true }),
      time_slot: f.id({ label: '时间段', required: true }),
      date_time: f.date({ label: '日期', required: true }),
    },
    handler({ body, user, db }) {
      const userId = ownerOf(user);
      const value = Number(body.blood_value);
      if (!(value >= MIN_VALUE && value <= MAX_VALUE)) throw refuse(RANGE_MESSAGE);
      if (!readings.findSlot(db, body.time_slot)) throw refuse('请选择正确的时间段');
      // A day ahead is allowed: the phone's calendar may already be past midnight.
      if (body.date_time > dayjs().add(1, 'day').format('YYYY-MM-DD')) throw refuse('不能记录未来日期的血糖');
      const id = readings.add(db, {
        userId,
        timeSlot: body.time_slot,
        bloodValue: value,
        dateTime: body.date_time,
        createtime: Math.floor(Date.now() / 1000),
      });
      return { id };
    },
  });

  endpoint(app, 'delBloodSugar', {
    access: 'member',
    method: 'POST',
    fields: { id: f.id({ label: '记录', required: true }) },
    handler({ body, user, db }) {
      if (!readings.removeOwned(db, ownerOf(user), body.id)) throw refuse('记录不存在或已删除');
      return null;
    },
  });
}
