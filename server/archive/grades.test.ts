import { describe, expect, it } from 'vitest';
import { RISK_FACTORS, type RiskFactor } from '../../contract/types/archive';
import { bestWeight, coronaryRiskGrade } from './grades';

const first = (n: number): RiskFactor[] => RISK_FACTORS.slice(0, n);

describe('the coronary risk grade', () => {
  it.each([
    ['never answered', null, '待评估'],
    ['answered with none ticked', first(0), '低危'],
    ['one factor', first(1), '中危'],
    ['two factors', first(2), '中危'],
    ['three factors', first(3), '高危'],
    ['all six', first(6), '高危'],
  ] as const)('%s: %s', (_case, factors, grade) => {
    expect(coronaryRiskGrade(factors)).toBe(grade);
  });
});

describe('the best weight', () => {
  it.each([
    ['the member’s target', 62, 170, 62],
    ['BMI 22 at 170 cm without a target', null, 170, 63.6],
    ['BMI 22 at 158 cm', null, 158, 54.9],
    ['neither target nor height', null, null, null],
  ] as const)('is %s', (_case, target, height, kg) => {
    expect(bestWeight(target, height)).toBe(kg);
  });
});
