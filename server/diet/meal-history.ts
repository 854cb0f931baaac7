// The member's meals read against the readings that followed them: the list of the 餐后血糖 view,
// the ranking of their foods, and what the meal calculator says of one food's history.
import type { FoodLibrary } from '../repos/foods';
import { glycaemicLoad } from './glycaemic';
import { MEAL_NAME } from './meals';
import { portionOf, rounded } from './portion';
import { MIN_PAIRS, RANKING_NOTE, WINDOW_TEXT, minutesAfter, pairReadings, rankFoods, type Meal, type Reading } from './meal-pairs';
import type { MealPair, MealReadingsAnswer } from '../../contract/types/diet';
import type { Calendar } from '../time/calendar';

/** How far back the loop looks. */
export const HISTORY_DAYS = 90;
/** Meals the view lists, newest first. */
export const MEALS_SHOWN = 30;

/** A meal's glycaemic load: the sum over its foods that have a GI; null when none has. */
export function mealLoad(meal: Meal, library: FoodLibrary): number | null {
  let sum: number | null = null;
  for (const { food_id, grams } of meal.foods) {
    const food = library.food(food_id);
    if (!food) continue;
    const gl = glycaemicLoad(food.gi, portionOf(food, grams).available);
    if (gl !== null) sum = (sum ?? 0) + gl;
  }
  return sum === null ? null : rounded(sum, 1);
}

export function mealReadingsAnswer(meals: readonly Meal[], readings: readonly Reading[], library: FoodLibrary, cal: Calendar): MealReadingsAnswer {
  const pairs = pairReadings(meals, readings);
  const listed: MealPair[] = [];
  for (let i = meals.length - 1; i >= 0 && listed.length < MEALS_SHOWN; i--) {
    const meal = meals[i];
    const reading = pairs.get(i);
    listed.push({
      meal_type: meal.type,
      meal_name: MEAL_NAME[meal.type],
      day: cal.dayOf(meal.eatenAt),
      time_text: cal.format(meal.eatenAt, 'HH:mm'),
      foods: [...new Set(meal.foods.map((f) => library.food(f.food_id)?.name ?? ''))].filter(Boolean).join('、'),
      gl: mealLoad(meal, library),
      reading: reading ? { value: reading.value, time_text: cal.format(reading.at, 'HH:mm'), minutes_after: minutesAfter(meal, reading) } : null,
    });
  }
  return {
    window_text: WINDOW_TEXT,
    meals: listed,
    ranking: rankFoods(meals, pairs).map((r) => ({ ...r, name: library.food(r.food_id)?.name ?? '' })),
    min_pairs: MIN_PAIRS,
    note: RANKING_NOTE,
  };
}

/** The calculator's words on the member's own readings after `foodId`; "" without any. */
export function ownHistoryText(meals: readonly Meal[], readings: readonly Reading[], foodId: number, foodName: string): string {
  const pairs = pairReadings(meals, readings);
  const values: number[] = [];
  pairs.forEach((r, i) => {
    if (meals[i].foods.some((f) => f.food_id === foodId)) values.push(r.value);
  });
  if (!values.length) return '';
  const mean = rounded(values.reduce((a, b) => a + b, 0) / values.length, 1);
  return `您的记录中，有${values.length}餐吃过${foodName}后测了餐后2小时血糖，平均${mean} mmol/L。这是您自己的规律，不是医学建议。`;
}
