// The day's meal totals for the daily report: the diet records' kilocalories per meal, named as
// the report names them ("早餐", "早餐后加餐", "午餐" …), in meal order, meals without any left out.
import type { Db } from '../db/database';
import { mealTotalsOfDay } from '../repos/diet-records';
import { MEAL_NAME, groupOf } from '../diet/meals';
import { MEAL_TYPES } from '../../contract/types/diet';
import type { MealTotal } from '../../contract/types/report';

export async function mealTotals(db: Db, userId: number, day: string): Promise<MealTotal[]> {
  const totals = await mealTotalsOfDay(db, userId, day);
  if (!totals) return [];
  return MEAL_TYPES.flatMap((type) => {
    const calories = totals[groupOf(type)];
    return calories > 0 ? [{ type_text: MEAL_NAME[type], calories }] : [];
  });
}
