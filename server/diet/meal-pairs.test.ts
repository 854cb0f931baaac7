// Which reading is a meal's two-hour reading, and the ranking of a member's foods by them.
import { describe, expect, it } from 'vitest';
import { MIN_PAIRS, pairReadings, rankFoods, type Meal, type Reading } from './meal-pairs';

const LUNCH_AT = 1_767_000_000;
const min = (m: number) => LUNCH_AT + m * 60;
const RICE = 101;
const NOODLES = 102;
const BROCCOLI = 210;
const meal = (at: number, foods: number[], type: Meal['type'] = 3): Meal => ({ type, eatenAt: at, foods: foods.map((food_id) => ({ food_id, grams: 150 })) });
const reading = (id: number, at: number, value = 8): Reading => ({ id, value, at });

describe('pairing a reading with a meal', () => {
  it.each([
    ['1 h 29 min after: too early', 89, false],
    ['1 h 30 min after: the window opens', 90, true],
    ['1 h 40 min after', 100, true],
    ['2 h 30 min after: the window’s last minute', 150, true],
    ['2 h 31 min after: too late', 151, false],
  ])('%s', (_case, minutes, paired) => {
    const pairs = pairReadings([meal(LUNCH_AT, [RICE])], [reading(1, min(minutes))]);
    expect(pairs.has(0)).toBe(paired);
  });

  it('gives a reading that fits two meals close together to the later one; the earlier keeps none', () => {
    const meals = [meal(LUNCH_AT, [RICE]), meal(min(40), [NOODLES], 4 as Meal['type'])];
    // 2 h 20 min after the first meal, 1 h 40 min after the second.
    const pairs = pairReadings(meals, [reading(1, min(140))]);
    expect([...pairs.entries()]).toEqual([[1, reading(1, min(140))]]);
  });

  it('keeps the first reading of the window; a later one in it is not the meal’s', () => {
    const pairs = pairReadings([meal(LUNCH_AT, [RICE])], [reading(2, min(130), 9.5), reading(1, min(100), 7.2)]);
    expect(pairs.get(0)).toEqual(reading(1, min(100), 7.2));
  });
});

describe('ranking the member’s foods', () => {
  /** `n` lunches a day apart, each followed by a reading of `value`. */
  function lunches(n: number, foods: number[], value: number, from = 0) {
    const meals: Meal[] = [];
    const readings: Reading[] = [];
    for (let i = 0; i < n; i++) {
      const at = LUNCH_AT + (from + i) * 86_400;
      meals.push(meal(at, foods));
      readings.push(reading(from + i + 1, at + 120 * 60, value));
    }
    return { meals, readings };
  }

  it(`ranks a food only from ${MIN_PAIRS} pairs, highest mean first, with its count`, () => {
    const rice = lunches(MIN_PAIRS, [RICE, BROCCOLI], 9.8);
    const noodles = lunches(MIN_PAIRS - 1, [NOODLES, BROCCOLI], 11.2, 10);
    const meals = [...rice.meals, ...noodles.meals];
    const ranked = rankFoods(meals, pairReadings(meals, [...rice.readings, ...noodles.readings]));
    // Broccoli was in all five meals; noodles in two, too few to say anything of.
    expect(ranked).toEqual([
      { food_id: BROCCOLI, pairs: 5, mean: 10.4 },
      { food_id: RICE, pairs: 3, mean: 9.8 },
    ]);
  });

  it('counts a meal without a reading for nothing, and a food twice in one meal once', () => {
    const { meals, readings } = lunches(MIN_PAIRS, [RICE, RICE], 8);
    meals.push(meal(LUNCH_AT + 30 * 86_400, [RICE]));
    expect(rankFoods(meals, pairReadings(meals, readings))).toEqual([{ food_id: RICE, pairs: 3, mean: 8 }]);
  });
});
