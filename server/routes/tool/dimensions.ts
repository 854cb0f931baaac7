// Waist and hip endpoints: the circumferences a member logs, in centimetres.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { checkSize, HIP, WAIST } from '../../health/waist-hip';
import * as sizes from '../../repos/dimensions';
import type { DimensionsRow } from '../../repos/dimensions';
import type { DimensionsRecord } from '../../../contract/types/waist';
import type { RecordAdded } from '../../../contract/types/record-log';
import { found, idFields, recordEndpoints } from '../../http/record-endpoints';
import type { Db } from '../../db/database';
import type { AppTime } from '../../time/app-time';
import { MINUTE_FORMAT, type Calendar } from '../../time/calendar';
import { checkMeasuredAt } from '../../health/measured-at';
import { withinDayCap, type Cap } from '../../repos/member-caps';

export const SIZES_A_DAY = 10;
const CAP: Cap = { kind: 'dimensions-day', max: SIZES_A_DAY, message: `每天最多记录${SIZES_A_DAY}条腰围臀围` };

export function recordOf(row: DimensionsRow, { cal }: { cal: Calendar }): DimensionsRecord {
  return {
    id: row.id,
    // When it was measured: when it was entered, unless the member said otherwise.
    create_time: row.measured_at,
    create_time_text: cal.format(row.measured_at, MINUTE_FORMAT),
    waist_abdomen: row.waist_abdomen,
    hipline: row.hipline,
  };
}

export default function register(app: FastifyInstance): void {
  recordEndpoints(app, sizes, { list: 'getDimensionsList', view: recordOf, del: 'delDimensions' });

  const fields = {
    waist_abdomen: f.decimal({ label: WAIST.label, required: true, places: 1 }),
    hipline: f.decimal({ label: HIP.label, required: true, places: 1 }),
    measured_at: f.int({ label: '测量时间' }),
  };

  /** The cap of the day a measurement was taken on. */
  const withinCapOf = (db: Db, userId: number, moment: number, time: AppTime) => {
    const day = time.dayOf(moment);
    return withinDayCap(db, userId, CAP, day, (tx, id) => sizes.countBetween(tx, id, time.boundsOf(day)));
  };

  endpoint(app, 'addDimensions', {
    access: 'member',
    write: true,
    fields,
    async handler({ body, user, db, time }): Promise<RecordAdded> {
      const waist = checkSize(body.waist_abdomen, WAIST);
      const hip = checkSize(body.hipline, HIP);
      const now = time.now();
      const measuredAt = body.measured_at === undefined ? now : checkMeasuredAt(body.measured_at, '测量时间', time);
      await withinCapOf(db, user.id, measuredAt, time);
      const id = await sizes.add(db, { user_id: user.id, waist_abdomen: waist, hipline: hip, measured_at: measuredAt, createtime: now });
      return { id };
    },
  });

  endpoint(app, 'editDimensions', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...fields },
    async handler({ body, user, db, time }) {
      const changes = { waist_abdomen: checkSize(body.waist_abdomen, WAIST), hipline: checkSize(body.hipline, HIP) };
      const old = found(await sizes.findOwned(db, user.id, body.id));
      const measuredAt = body.measured_at === undefined ? old.measured_at : checkMeasuredAt(body.measured_at, '测量时间', time);
      if (time.dayOf(old.measured_at) !== time.dayOf(measuredAt)) await withinCapOf(db, user.id, measuredAt, time);
      found(await sizes.updateOwned(db, user.id, body.id, { ...changes, measured_at: measuredAt }));
      return null;
    },
  });
}
