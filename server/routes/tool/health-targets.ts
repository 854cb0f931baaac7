// The member's own targets: gout flares and the lipid risk their doctor gave. Read without
// fields; a field sent saves that one.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { saveTargets, targetsOf, type MemberTargets } from '../../repos/health-targets';
import { LIPIDS, LIPID_RISKS, uricAcidTarget } from '../../../contract/health/targets';
import type { HealthTargets } from '../../../contract/types/health-targets';

export function targetsView(t: MemberTargets): HealthTargets {
  return { gout: t.gout, lipid_risk: t.lipidRisk, uric_acid_below: uricAcidTarget(t.gout), ldl_below: LIPIDS.ldlTargetBelow[t.lipidRisk] };
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'healthTargets', {
    access: 'member',
    write: true,
    fields: {
      gout: f.enumOf([0, 1] as const, { label: '痛风发作' }),
      lipid_risk: f.enumOf(LIPID_RISKS, { label: '心血管风险' }),
    },
    async handler({ body, user, db, time }) {
      const now = await targetsOf(db, user.id);
      if (body.gout === undefined && body.lipid_risk === undefined) return targetsView(now);
      const next: MemberTargets = { gout: body.gout === undefined ? now.gout : body.gout === 1, lipidRisk: body.lipid_risk ?? now.lipidRisk };
      await saveTargets(db, user.id, next, time.now());
      return targetsView(next);
    },
  });
}
