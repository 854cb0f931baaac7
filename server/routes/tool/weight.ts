// Weight endpoints: the weights a member logs, and their progress towards the target weight the
// profile keeps (set on the target screen through `profile`).
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { dateRangeFields, dateRangeOf } from '../../http/date-range';
import { MAX_CURVE_POINTS, oneDecimal } from '../../http/curve';
import * as weights from '../../repos/weight';
import type { WeightRow } from '../../repos/weight';
import { latestPart, registerHealthPart } from '../../repos/home';
import type { TargetWeight, WeightPoint, WeightRecord } from '../../../contract/types/weight';
import type { RecordAdded } from '../../../contract/types/record-log';
import { found, idFields, recordEndpoints } from '../../http/record-endpoints';
import type { Db } from '../../db/database';
import type { AppTime } from '../../time/app-time';
import type { Calendar } from '../../time/calendar';
import { checkWeight, MEASURE_TYPES, targetOf } from '../../health/weight';
import { checkMeasuredAt } from '../../health/measured-at';
import { withinDayCap, type Cap } from '../../repos/member-caps';

export const WEIGHTS_A_DAY = 20;
const CAP: Cap = { kind: 'weight-day', max: WEIGHTS_A_DAY, message: `每天最多记录${WEIGHTS_A_DAY}条体重` };

export function recordOf(row: WeightRow, { cal }: { cal: Calendar }): WeightRecord {
  return {
    id: row.id,
    weight: row.weight,
    measure_type: row.measure_type,
    // When it was weighed: when it was entered, unless the member said otherwise.
    create_time: row.measured_at,
    create_time_text: cal.format(row.measured_at, 'YYYY/MM/DD HH:mm'),
  };
}

export default function register(app: FastifyInstance): void {
  // The home tiles show the latest weight.
  registerHealthPart(app, 'health', latestPart(weights.latest, recordOf));

  recordEndpoints(app, weights, { list: 'getWeightRecordList', view: recordOf, del: 'delWeight' });

  endpoint(app, 'getWeightDiagram', {
    access: 'member',
    method: 'POST',
    expensive: true,
    fields: dateRangeFields,
    async handler({ body, user, db, time }): Promise<WeightPoint[]> {
      const { start, end } = dateRangeOf(body);
      const rows = await weights.between(db, user.id, time.boundsOf(start).start, time.boundsOf(end).end);
      // One point per day weighed (the day's mean), the latest days when there are more.
      const days = new Map<string, { total: number; n: number }>();
      for (const r of rows) {
        const day = time.dayOf(r.measured_at);
        const d = days.get(day) ?? { total: 0, n: 0 };
        days.set(day, { total: d.total + r.weight, n: d.n + 1 });
      }
      return [...days].slice(-MAX_CURVE_POINTS).map(([day, d]) => ({ date_time_text: day.slice(5), weight: oneDecimal(d.total / d.n) }));
    },
  });

  endpoint(app, 'getTargetWeight', {
    access: 'member',
    method: 'POST',
    async handler({ user, db }): Promise<TargetWeight> {
      const [first, latest] = await Promise.all([weights.first(db, user.id), weights.latest(db, user.id)]);
      return targetOf(first?.weight ?? null, latest?.weight ?? null, user.ideal_weight);
    },
  });

  const fields = {
    weight: f.decimal({ label: '体重', required: true, places: 1 }),
    measure_type: f.enumOf(MEASURE_TYPES, { label: '测量方式' }),
    measured_at: f.int({ label: '测量时间' }),
  };

  /** The cap of the day a weight was weighed on. */
  const withinCapOf = (db: Db, userId: number, moment: number, time: AppTime) => {
    const day = time.dayOf(moment);
    return withinDayCap(db, userId, CAP, day, (tx, id) => weights.countBetween(tx, id, time.boundsOf(day)));
  };

  endpoint(app, 'addWeightRecord', {
    access: 'member',
    write: true,
    fields,
    async handler({ body, user, db, time }): Promise<RecordAdded> {
      const weight = checkWeight(body.weight);
      const now = time.now();
      const measuredAt = body.measured_at === undefined ? now : checkMeasuredAt(body.measured_at, '测量时间', time);
      // The cap counts the weights of the day weighed, whenever they are entered.
      await withinCapOf(db, user.id, measuredAt, time);
      const id = await weights.add(db, { user_id: user.id, weight, measure_type: body.measure_type ?? 1, measured_at: measuredAt, createtime: now });
      return { id };
    },
  });

  endpoint(app, 'editWeight', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...fields },
    async handler({ body, user, db, time }) {
      const weight = checkWeight(body.weight);
      const old = found(await weights.findOwned(db, user.id, body.id));
      const measuredAt = body.measured_at === undefined ? old.measured_at : checkMeasuredAt(body.measured_at, '测量时间', time);
      if (time.dayOf(old.measured_at) !== time.dayOf(measuredAt)) await withinCapOf(db, user.id, measuredAt, time);
      found(await weights.updateOwned(db, user.id, body.id, { weight, measured_at: measuredAt }));
      return null;
    },
  });
}
