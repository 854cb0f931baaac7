// The meal → two-hour reading loop: which reading belongs to which main meal, and the member's
// foods ranked by the readings that followed them. A meal is one logging of a main meal (the foods
// sent together); a reading belongs to the latest meal eaten between 2 h 30 min and 1 h 30 min
// before it, both ends included, and a meal keeps the first reading that belongs to it.
import type { MealType } from '../../contract/types/diet';
import { rounded } from './portion';

const MINUTE = 60;
/** When a reading counts as a meal's two-hour reading, in minutes after the meal. */
export const PAIR_WINDOW = { from: 90, to: 150 } as const;
export const WINDOW_TEXT = '餐后1小时30分至2小时30分之间测的血糖，算作这一餐的餐后2小时血糖；两餐相隔较近时，算作后一餐的。';
/** Meals with a reading a food must have been in before it is ranked. */
export const MIN_PAIRS = 3;
export const RANKING_NOTE = '以下是您自己的记录中，吃过这些食物后2小时的平均血糖，只反映您个人的规律，不是医学建议；调整饮食或用药请咨询医生。';

/** The reminder goes out this long after the meal. */
export const PROMPT_AFTER_SECONDS = 2 * 60 * MINUTE;

export interface Meal {
  type: MealType;
  eatenAt: number;
  foods: ReadonlyArray<{ food_id: number; grams: number }>;
}

export interface Reading {
  id: number;
  value: number;
  at: number;
}

/** Each meal's reading, by the meal's index in `meals` (any order). */
export function pairReadings(meals: readonly Meal[], readings: readonly Reading[]): Map<number, Reading> {
  const byTime = meals.map((m, i) => ({ m, i })).sort((a, b) => a.m.eatenAt - b.m.eatenAt || a.i - b.i);
  const pairs = new Map<number, Reading>();
  for (const r of [...readings].sort((a, b) => a.at - b.at || a.id - b.id)) {
    let owner: number | undefined;
    for (const { m, i } of byTime) {
      const after = r.at - m.eatenAt;
      if (after >= PAIR_WINDOW.from * MINUTE && after <= PAIR_WINDOW.to * MINUTE) owner = i;
    }
    if (owner !== undefined && !pairs.has(owner)) pairs.set(owner, r);
  }
  return pairs;
}

export interface FoodRank {
  food_id: number;
  pairs: number;
  mean: number;
}

/** Foods in at least `MIN_PAIRS` paired meals, the highest mean two-hour reading first. */
export function rankFoods(meals: readonly Meal[], pairs: ReadonlyMap<number, Reading>): FoodRank[] {
  const seen = new Map<number, number[]>();
  pairs.forEach((reading, i) => {
    // A food eaten twice in one meal is one meal of it.
    for (const id of new Set(meals[i].foods.map((f) => f.food_id))) {
      const values = seen.get(id) ?? [];
      values.push(reading.value);
      seen.set(id, values);
    }
  });
  return [...seen.entries()]
    .filter(([, values]) => values.length >= MIN_PAIRS)
    .map(([food_id, values]) => ({ food_id, pairs: values.length, mean: rounded(values.reduce((a, b) => a + b, 0) / values.length, 1) }))
    .sort((a, b) => b.mean - a.mean || b.pairs - a.pairs || a.food_id - b.food_id);
}

/** Minutes from the meal to the reading, whole. */
export const minutesAfter = (meal: Meal, reading: Reading): number => Math.round((reading.at - meal.eatenAt) / MINUTE);
