// A member's own targets (gout flares, lipid risk); a member who set none has the defaults.
import type { Db } from '../db/database';
import { LIPID_RISKS, type LipidRisk } from '../../contract/health/targets';

export interface MemberTargets {
  gout: boolean;
  lipidRisk: LipidRisk;
}

export const DEFAULT_TARGETS: MemberTargets = { gout: false, lipidRisk: 'low' };

const asRisk = (text: string): LipidRisk => (LIPID_RISKS as readonly string[]).includes(text) ? (text as LipidRisk) : 'low';

export async function targetsOf(db: Db, userId: number): Promise<MemberTargets> {
  const row = await db.selectFrom('health_targets').select(['gout', 'lipid_risk']).where('user_id', '=', userId).executeTakeFirst();
  return row ? { gout: Number(row.gout) === 1, lipidRisk: asRisk(row.lipid_risk) } : { ...DEFAULT_TARGETS };
}

export async function saveTargets(db: Db, userId: number, targets: MemberTargets, now: number): Promise<void> {
  const values = { gout: targets.gout ? 1 : 0, lipid_risk: targets.lipidRisk, updatetime: now };
  await db
    .insertInto('health_targets')
    .values({ user_id: userId, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute();
}
