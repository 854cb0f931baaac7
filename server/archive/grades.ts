// What the archive works out from what the member has told it: the coronary risk grade from the
// risk factors they ticked, and the best weight from their target or their height.
import type { RiskFactor, RiskGrade } from '../../contract/types/archive';

/** A count of risk factors from which the grade is high, as the tab's own definition says. */
export const HIGH_RISK_FACTORS = 3;

/**
 * The coronary heart disease risk grade, following the stratification the cardiovascular tab
 * states (a history of atherosclerotic cardiovascular disease, or three or more of its risk
 * factors, is high risk; the questionnaire asks the factors): three or more ticked "高危", one
 * or two "中危", none "低危"; "待评估" until the member has answered.
 */
export function coronaryRiskGrade(factors: readonly RiskFactor[] | null): RiskGrade {
  if (factors === null) return '待评估';
  if (factors.length >= HIGH_RISK_FACTORS) return '高危';
  return factors.length > 0 ? '中危' : '低危';
}

/** A body mass index in the middle of the normal range for Chinese adults (18.5–23.9, WS/T 428—2013). */
export const BEST_BMI = 22;

/** kg to 0.1: the member's own target weight when set, else BMI 22 at their height; null without either. */
export function bestWeight(target: number | null, heightCm: number | null): number | null {
  if (target !== null && target > 0) return target;
  if (heightCm === null || !(heightCm > 0)) return null;
  const m = heightCm / 100;
  return Math.round(BEST_BMI * m * m * 10) / 10;
}
