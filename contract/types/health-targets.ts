// The member's own targets: what the uric-acid and LDL-C targets depend on.
import type { LipidRisk } from '../health/targets';

export interface HealthTargets {
  /** Gout flares: the uric-acid target is below 300 µmol/L instead of 360. */
  gout: boolean;
  lipid_risk: LipidRisk;
  /** The targets these give, as the screens write them. */
  uric_acid_below: number;
  ldl_below: number;
}

/** healthTargets: without fields it reads; with either field it saves that one. */
export type HealthTargetFields = {
  gout?: 0 | 1;
  lipid_risk?: LipidRisk;
};
