// Blood-pressure endpoints: readings are stored per member, graded when read, and only their
// owner sees or deletes them. The form's checks run here again, in the same order.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { dateRangeFields, dateRangeOf } from '../../http/date-range';
import { MAX_CURVE_POINTS, oneDecimal } from '../../http/curve';
import { found, idFields } from '../../http/record-endpoints';
import { withinDayCap, type Cap } from '../../repos/member-caps';
import { assessBloodPressure } from '../../../contract/health/targets';
import type { BloodPressurePoint } from '../../../contract/types/blood-pressure';
import * as readings from '../../repos/blood-pressure';
import type { BloodPressureRow } from '../../repos/blood-pressure';
import { latestPart, registerHealthPart } from '../../repos/home';
import type { BloodPressureRecord } from '../../../contract/types/blood-pressure';
import type { RecordAdded } from '../../../contract/types/record-log';
import { checkPressures, gradeOf } from '../../health/blood-pressure';
import { checkMeasuredAt, noteField } from '../../health/measured-at';
import type { AppTime } from '../../time/app-time';
import { recordEndpoints } from '../../http/record-endpoints';
import { alertFamily } from '../../family/alerts';
import { MINUTE_FORMAT, type Calendar } from '../../time/calendar';

export function recordOf(row: BloodPressureRow, { cal }: { cal: Calendar }): BloodPressureRecord {
  return {
    id: row.id,
    sbp: row.sbp,
    dbp: row.dbp,
    bpm: row.bpm,
    test_time: row.test_time,
    test_time_text: cal.format(row.test_time, MINUTE_FORMAT),
    result: gradeOf(row.sbp, row.dbp),
    note: row.note,
    ...assessBloodPressure(row.sbp, row.dbp),
  };
}

export const READINGS_A_DAY = 30;
const CAP: Cap = { kind: 'blood-pressure-day', max: READINGS_A_DAY, message: `每天最多记录${READINGS_A_DAY}条血压` };

const fields = {
  sbp: f.int({ label: '收缩压', required: true }),
  dbp: f.int({ label: '舒张压', required: true }),
  bpm: f.int({ label: '心率' }),
  test_time: f.int({ label: '测试时间', required: true }),
  note: noteField,
};

function readingOf(body: { sbp: number; dbp: number; bpm?: number; test_time: number; note?: string }, time: AppTime) {
  checkPressures(body.sbp, body.dbp, body.bpm);
  return { sbp: body.sbp, dbp: body.dbp, bpm: body.bpm ?? null, test_time: checkMeasuredAt(body.test_time, '测试时间', time), note: body.note ?? '' };
}

/** The cap of the day a measurement was taken on. */
function withinCapOf(db: Parameters<typeof readings.countBetween>[0], userId: number, moment: number, time: AppTime) {
  const day = time.dayOf(moment);
  return withinDayCap(db, userId, CAP, day, (tx, id) => readings.countBetween(tx, id, time.boundsOf(day)));
}

export default function register(app: FastifyInstance): void {
  // The home tiles show the latest measurement.
  registerHealthPart(app, 'pressure', latestPart(readings.latest, recordOf));

  recordEndpoints(app, readings, { list: 'getBloodPressureList', view: recordOf, del: 'delBloodPressure' });

  endpoint(app, 'addBloodPressure', {
    access: 'member',
    write: true,
    fields,
    async handler({ body, user, db, time, afterCommit }): Promise<RecordAdded> {
      const reading = readingOf(body, time);
      await withinCapOf(db, user.id, reading.test_time, time);
      const id = await readings.add(db, { user_id: user.id, ...reading, createtime: time.now() });
      await alertFamily(app, { db, time, afterCommit }, user, { kind: 'blood_pressure', sbp: reading.sbp, dbp: reading.dbp });
      return { id };
    },
  });

  endpoint(app, 'editBloodPressure', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...fields },
    async handler({ body, user, db, time }) {
      const reading = readingOf(body, time);
      const old = found(await readings.findOwned(db, user.id, body.id));
      if (time.dayOf(old.test_time) !== time.dayOf(reading.test_time)) await withinCapOf(db, user.id, reading.test_time, time);
      found(await readings.updateOwned(db, user.id, body.id, reading));
      return null;
    },
  });

  endpoint(app, 'getBloodPressureDiagram', {
    access: 'member',
    method: 'POST',
    expensive: true,
    fields: dateRangeFields,
    async handler({ body, user, db, time }): Promise<BloodPressurePoint[]> {
      const { start, end } = dateRangeOf(body);
      const rows = await readings.between(db, user.id, time.boundsOf(start).start, time.boundsOf(end).end);
      if (rows.length <= MAX_CURVE_POINTS) {
        return rows.map((r) => ({ date_time_text: time.format(r.test_time, 'MM-DD HH:mm'), sbp: r.sbp, dbp: r.dbp }));
      }
      // Too many to draw one by one: a mean per day (of the days measured), the latest days kept.
      const days = new Map<string, { sbp: number; dbp: number; n: number }>();
      for (const r of rows) {
        const day = time.dayOf(r.test_time);
        const d = days.get(day) ?? { sbp: 0, dbp: 0, n: 0 };
        days.set(day, { sbp: d.sbp + r.sbp, dbp: d.dbp + r.dbp, n: d.n + 1 });
      }
      return [...days]
        .slice(-MAX_CURVE_POINTS)
        .map(([day, d]) => ({ date_time_text: day.slice(5), sbp: Math.round(oneDecimal(d.sbp / d.n)), dbp: Math.round(oneDecimal(d.dbp / d.n)) }));
    },
  });
}
