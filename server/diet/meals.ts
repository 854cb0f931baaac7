// Meal types and their part of the day's energy.
//
// The shares follow the three-meal split of 《中国居民膳食指南（2022）》 (breakfast 25–30 %, lunch
// 30–40 %, dinner 30–35 % of the day's energy), with a small snack after each meal taken out of
// the day as diabetes meal plans do ("三餐三点"): together they make the whole day.
import { MEAL_GROUPS, type MealGroup, type MealType } from '../../contract/types/diet';

export { MEAL_GROUPS };

/** The meal's part of the day's energy. */
export const MEAL_SHARE: Readonly<Record<MealType, number>> = { 1: 0.25, 2: 0.05, 3: 0.3, 4: 0.05, 5: 0.3, 6: 0.05 };

/** How advice and the calculator's verdict name a meal. */
export const MEAL_NAME: Readonly<Record<MealType, string>> = {
  1: '早餐',
  2: '早餐后加餐',
  3: '午餐',
  4: '午餐后加餐',
  5: '晚餐',
  6: '晚餐后加餐',
};

export const MAIN_MEALS = [1, 3, 5] as const satisfies readonly MealType[];

export function groupOf(type: MealType): MealGroup {
  return MEAL_GROUPS[type];
}
