// A portion's kilocalories as the diet screens work them out, and the two-decimal text they show.

/** Kilocalories of `grams` of a food: its kcal per 100 g ÷ 100 × grams, unrounded. */
export function portionCalories(caloryPer100: number | string, grams: number | string): number {
  return (Number(caloryPer100) / 100) * Number(grams);
}

/** Exactly two decimals ("174.00"), rounded half up from the value as it stands. */
export function twoPlaces(value: number): string {
  return (Math.round((value + Number.EPSILON) * 100) / 100).toFixed(2);
}
