// A member's day of diet records added up: kilocalories per meal and for the day, and the advice
// each total gets against the member's energy need.
import type { MealTotals, MealType } from '../../contract/types/diet';
import { MEAL_GROUPS, MEAL_SHARE } from './meals';
import { rounded } from './portion';

/** What a total needs of a record. */
export interface Intake {
  type: number;
  calories: number;
}

/** The day's kilocalories per meal and in all, each to two decimals (summed before rounding). */
export function dayTotals(records: readonly Intake[]): MealTotals {
  const sums: Record<string, number> = { early: 0, earlyAdd: 0, lunch: 0, lunchAdd: 0, dinner: 0, dinnerAdd: 0 };
  let day = 0;
  for (const r of records) {
    const group = MEAL_GROUPS[r.type as MealType];
    if (!group) continue;
    sums[group] += r.calories;
    day += r.calories;
  }
  const out = Object.fromEntries(Object.entries(sums).map(([g, v]) => [g, rounded(v)])) as MealTotals;
  out.day = rounded(day);
  return out;
}

/** A meal's target in kilocalories: its share of the day's need. */
export function mealTarget(type: MealType, need: number): number {
  return Math.round(need * MEAL_SHARE[type]);
}

// Within a tenth of the day's need, a fifth of a meal's, an intake counts as on target.
const DAY_MARGIN = 0.1;
const MEAL_MARGIN = 0.2;

export function dayAdvice(total: number, need: number): string {
  if (total === 0) return `今日建议摄入约${need}千卡，记得按时吃饭、合理搭配`;
  if (total < need * (1 - DAY_MARGIN)) return `今日建议摄入约${need}千卡，还可摄入约${Math.round(need - total)}千卡`;
  if (total <= need * (1 + DAY_MARGIN)) return `今日摄入已接近建议的${need}千卡，后面的饮食宜清淡适量`;
  return `今日摄入已超出建议的${need}千卡约${Math.round(total - need)}千卡，建议减少加餐并适当增加运动`;
}

export function mealAdvice(type: MealType, total: number, need: number): string {
  const target = mealTarget(type, need);
  // Shown beside the meal's own title, so the texts do not name it again.
  if (total === 0) return `建议摄入约${target}千卡`;
  if (total < target * (1 - MEAL_MARGIN)) return `摄入偏少，建议约${target}千卡`;
  if (total <= target * (1 + MEAL_MARGIN)) return '摄入适量';
  return `摄入偏多，建议约${target}千卡，下一餐宜减量`;
}
