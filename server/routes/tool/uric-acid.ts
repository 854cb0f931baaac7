// Uric-acid log: readings in µmol/L (typed in mg/dL they are stored converted), each with the
// moment it was measured and a note, read against the member's own target; corrected or
// deleted only by their owner.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { found, idFields, recordEndpoints } from '../../http/record-endpoints';
import { pageFields, pageOf, paged } from '../../http/paging';
import { checkMeasuredAt, noteField } from '../../health/measured-at';
import { registerHealthPart } from '../../repos/home';
import { targetsOf, type MemberTargets } from '../../repos/health-targets';
import { withinDayCap, type Cap } from '../../repos/member-caps';
import * as logs from '../../repos/uric-acid';
import type { UricAcidRow } from '../../repos/uric-acid';
import type { AppTime } from '../../time/app-time';
import { MINUTE_FORMAT, type Calendar } from '../../time/calendar';
import { URIC_ACID, assessUricAcid, uricAcidToUmol } from '../../../contract/health/targets';
import { URIC_ACID_RANGE_MESSAGE, type UricAcidRecord } from '../../../contract/types/uric-acid';
import type { RecordAdded } from '../../../contract/types/record-log';

export const READINGS_A_DAY = 10;
const CAP: Cap = { kind: 'uric-acid-day', max: READINGS_A_DAY, message: `每天最多记录${READINGS_A_DAY}条尿酸` };

export function recordOf(row: UricAcidRow, cal: Calendar, targets: MemberTargets): UricAcidRecord {
  return {
    id: row.id,
    value: row.value,
    measured_at: row.measured_at,
    measured_at_text: cal.format(row.measured_at, MINUTE_FORMAT),
    note: row.note,
    ...assessUricAcid(row.value, targets.gout),
  };
}

const fields = {
  value: f.decimal({ label: '尿酸值', required: true }),
  unit: f.enumOf(['umol', 'mgdl'] as const, { label: '单位' }),
  measured_at: f.int({ label: '测量时间', required: true }),
  note: noteField,
};

interface Reading {
  value: number;
  unit?: 'umol' | 'mgdl';
  measured_at: number;
  note?: string;
}

/** The stored form of a reading: µmol/L within what meters and labs give, a moment within the last year. */
function readingOf(body: Reading, time: AppTime) {
  const value = uricAcidToUmol(body.value, body.unit ?? 'umol');
  if (!(value >= URIC_ACID.range.min && value <= URIC_ACID.range.max)) throw refuse(URIC_ACID_RANGE_MESSAGE);
  return { value, measured_at: checkMeasuredAt(body.measured_at, '测量时间', time), note: body.note ?? '' };
}

export default function register(app: FastifyInstance): void {
  registerHealthPart(app, 'uric_acid', async (db, userId, day) => {
    const row = await logs.latest(db, userId);
    return row && recordOf(row, day.cal, await targetsOf(db, userId));
  });

  endpoint(app, 'getUricAcidList', {
    access: 'member',
    method: 'POST',
    fields: pageFields,
    async handler({ body, user, db, time }) {
      const targets = await targetsOf(db, user.id);
      return paged(pageOf(body), (limit, offset) => logs.listByUser(db, user.id, limit, offset), (row) => recordOf(row, time, targets));
    },
  });

  endpoint(app, 'addUricAcid', {
    access: 'member',
    write: true,
    fields,
    async handler({ body, user, db, time }): Promise<RecordAdded> {
      const reading = readingOf(body, time);
      const bounds = time.boundsOf(time.dayOf(reading.measured_at));
      await withinDayCap(db, user.id, CAP, time.dayOf(reading.measured_at), (tx, id) => logs.countOfDay(tx, id, bounds));
      const id = await logs.add(db, { user_id: user.id, ...reading, createtime: time.now() });
      return { id };
    },
  });

  endpoint(app, 'editUricAcid', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...fields },
    async handler({ body, user, db, time }) {
      const reading = readingOf(body, time);
      const old = found(await logs.findOwned(db, user.id, body.id));
      const day = time.dayOf(reading.measured_at);
      // Moved to another day, it counts toward that day's cap.
      if (day !== time.dayOf(old.measured_at)) await withinDayCap(db, user.id, CAP, day, (tx, id) => logs.countOfDay(tx, id, time.boundsOf(day)));
      found(await logs.updateOwned(db, user.id, body.id, reading));
      return null;
    },
  });

  recordEndpoints(app, logs, { del: 'delUricAcid' });
}
