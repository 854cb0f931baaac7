// A portion of a food: what its grams hold, from the library's values per 100 g.

/** A food's values per 100 g of the edible part. */
export interface Per100 {
  calory: number;
  /** Dietary fibre included. */
  carbohydrate: number;
  fat: number;
  protein: number;
  fibre: number;
}

export interface Portion {
  kcal: number;
  carbohydrate: number;
  /** Carbohydrate without its fibre: what raises blood sugar. */
  available: number;
  fat: number;
  protein: number;
}

/** Kilocalories of `grams` of a food: its kcal per 100 g ÷ 100 × grams, unrounded (as the app works it out). */
export function portionKcal(caloryPer100: number, grams: number): number {
  return (caloryPer100 / 100) * grams;
}

export function portionOf(food: Per100, grams: number): Portion {
  const scale = (per100: number) => (per100 / 100) * grams;
  return {
    kcal: portionKcal(food.calory, grams),
    carbohydrate: scale(food.carbohydrate),
    available: scale(Math.max(0, food.carbohydrate - food.fibre)),
    fat: scale(food.fat),
    protein: scale(food.protein),
  };
}

/** A value as answers carry it: at most `places` decimals, as a number. */
export function rounded(value: number, places = 2): number {
  const f = 10 ** places;
  return Math.round((value + Number.EPSILON) * f) / f;
}
