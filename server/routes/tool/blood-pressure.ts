// Blood-pressure endpoints: readings are stored per member, graded when read, and only their
// owner sees or deletes them. The form's checks run here again, in the same order.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import * as readings from '../../repos/blood-pressure';
import type { BloodPressureRow } from '../../repos/blood-pressure';
import { latestPart, registerHealthPart } from '../../repos/home';
import type { BloodPressureRecord } from '../../../contract/types/blood-pressure';
import type { RecordAdded } from '../../../contract/types/record-log';
import { checkPressures, gradeOf } from '../../health/blood-pressure';
import { checkMoment } from '../../health/measured-at';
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
  };
}

export default function register(app: FastifyInstance): void {
  // The home tiles show the latest measurement.
  registerHealthPart(app, 'pressure', latestPart(readings.latest, recordOf));

  recordEndpoints(app, readings, { list: 'getBloodPressureList', view: recordOf, del: 'delBloodPressure' });

  endpoint(app, 'addBloodPressure', {
    access: 'member',
    write: true,
    fields: {
      sbp: f.int({ label: '收缩压', required: true }),
      dbp: f.int({ label: '舒张压', required: true }),
      bpm: f.int({ label: '心率' }),
      test_time: f.int({ label: '测试时间', required: true }),
    },
    async handler({ body, user, db, time, afterCommit }): Promise<RecordAdded> {
      checkPressures(body.sbp, body.dbp, body.bpm);
      const now = time.now();
      const id = await readings.add(db, {
        user_id: user.id,
        sbp: body.sbp,
        dbp: body.dbp,
        bpm: body.bpm ?? null,
        test_time: checkMoment(body.test_time, '测试时间', time),
        createtime: now,
      });
      await alertFamily(app, { db, time, afterCommit }, user, { kind: 'blood_pressure', sbp: body.sbp, dbp: body.dbp });
      return { id };
    },
  });
}
