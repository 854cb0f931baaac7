// Blood-lipid log: the four values of a result (any of them; at least one), when the blood was
// taken and a note, each value read against the member's target (LDL-C by their risk);
// corrected or deleted only by their owner.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { found, idFields, recordEndpoints } from '../../http/record-endpoints';
import { pageFields, pageOf, paged } from '../../http/paging';
import { checkMeasuredAt, noteField } from '../../health/measured-at';
import { registerHealthPart } from '../../repos/home';
import { targetsOf, type MemberTargets } from '../../repos/health-targets';
import { withinDayCap, type Cap } from '../../repos/member-caps';
import * as logs from '../../repos/lipids';
import type { LipidRow } from '../../repos/lipids';
import type { AppTime } from '../../time/app-time';
import { MINUTE_FORMAT, type Calendar } from '../../time/calendar';
import { LIPIDS, LIPID_KINDS, lipidStatus, lipidWarning, mostPressing, type LipidKind } from '../../../contract/health/targets';
import { LIPID_NONE_MESSAGE, LIPID_RANGE_MESSAGE, type LipidRecord, type LipidValue } from '../../../contract/types/lipid';
import type { RecordAdded } from '../../../contract/types/record-log';

export const RESULTS_A_DAY = 10;
const CAP: Cap = { kind: 'lipid-day', max: RESULTS_A_DAY, message: `每天最多记录${RESULTS_A_DAY}条血脂` };

export function recordOf(row: LipidRow, cal: Calendar, targets: MemberTargets): LipidRecord {
  const values: LipidValue[] = [];
  for (const kind of LIPID_KINDS) {
    const value = row[kind];
    if (value !== null) values.push({ kind, value, status: lipidStatus(kind, value, targets.lipidRisk) });
  }
  const warning = mostPressing(values.map((v) => lipidWarning(v.kind, v.value, targets.lipidRisk)));
  return {
    id: row.id,
    tc: row.tc,
    tg: row.tg,
    ldl: row.ldl,
    hdl: row.hdl,
    measured_at: row.measured_at,
    measured_at_text: cal.format(row.measured_at, MINUTE_FORMAT),
    note: row.note,
    values,
    ...(warning ? { warning } : {}),
  };
}

const value = (label: string) => f.decimal({ label, places: 2 });
const fields = {
  tc: value('总胆固醇'),
  tg: value('甘油三酯'),
  ldl: value('低密度脂蛋白胆固醇'),
  hdl: value('高密度脂蛋白胆固醇'),
  measured_at: f.int({ label: '测量时间', required: true }),
  note: noteField,
};

type Result = Partial<Record<LipidKind, number>> & { measured_at: number; note?: string };

function resultOf(body: Result, time: AppTime) {
  const given = LIPID_KINDS.filter((k) => body[k] !== undefined);
  if (!given.length) throw refuse(LIPID_NONE_MESSAGE);
  const out: Record<LipidKind, number | null> = { tc: null, tg: null, ldl: null, hdl: null };
  for (const k of given) {
    const v = body[k] as number;
    if (!(v >= LIPIDS.range.min && v <= LIPIDS.range.max)) throw refuse(LIPID_RANGE_MESSAGE);
    out[k] = v;
  }
  return { ...out, measured_at: checkMeasuredAt(body.measured_at, '测量时间', time), note: body.note ?? '' };
}

export default function register(app: FastifyInstance): void {
  registerHealthPart(app, 'lipid', async (db, userId, day) => {
    const row = await logs.latest(db, userId);
    return row && recordOf(row, day.cal, await targetsOf(db, userId));
  });

  endpoint(app, 'getLipidList', {
    access: 'member',
    method: 'POST',
    fields: pageFields,
    async handler({ body, user, db, time }) {
      const targets = await targetsOf(db, user.id);
      return paged(pageOf(body), (limit, offset) => logs.listByUser(db, user.id, limit, offset), (row) => recordOf(row, time, targets));
    },
  });

  endpoint(app, 'addLipid', {
    access: 'member',
    write: true,
    fields,
    async handler({ body, user, db, time }): Promise<RecordAdded> {
      const result = resultOf(body, time);
      const day = time.dayOf(result.measured_at);
      await withinDayCap(db, user.id, CAP, day, (tx, id) => logs.countOfDay(tx, id, time.boundsOf(day)));
      const id = await logs.add(db, { user_id: user.id, ...result, createtime: time.now() });
      return { id };
    },
  });

  endpoint(app, 'editLipid', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...fields },
    async handler({ body, user, db, time }) {
      const result = resultOf(body, time);
      const old = found(await logs.findOwned(db, user.id, body.id));
      const day = time.dayOf(result.measured_at);
      if (day !== time.dayOf(old.measured_at)) await withinDayCap(db, user.id, CAP, day, (tx, id) => logs.countOfDay(tx, id, time.boundsOf(day)));
      found(await logs.updateOwned(db, user.id, body.id, result));
      return null;
    },
  });

  recordEndpoints(app, logs, { del: 'delLipid' });
}
