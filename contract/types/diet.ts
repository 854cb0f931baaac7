// The food library, the diet records of a member's day and the meal calculator's evaluation.
import type { RecordPage } from './record-log';

/** 1 breakfast, 2 snack after breakfast, 3 lunch, 4 snack after lunch, 5 dinner, 6 snack after dinner. */
export type MealType = 1 | 2 | 3 | 4 | 5 | 6;

export const MEAL_TYPES: readonly MealType[] = [1, 2, 3, 4, 5, 6];

/** The group of `recordsList` each meal type is answered under. */
export const MEAL_GROUPS = {
  1: 'early',
  2: 'earlyAdd',
  3: 'lunch',
  4: 'lunchAdd',
  5: 'dinner',
  6: 'dinnerAdd',
} as const satisfies Record<MealType, string>;

export type MealGroup = (typeof MEAL_GROUPS)[MealType];
export type MainMealGroup = 'early' | 'lunch' | 'dinner';
export type SnackGroup = 'earlyAdd' | 'lunchAdd' | 'dinnerAdd';

/** The grams the weight ruler offers; a portion is a whole number of grams in between. */
export const MIN_GRAMS = 1;
export const MAX_GRAMS = 1000;

/** 1 high, 2 middle, 3 low; 0 where the food has no published GI. */
export type Grade = 0 | 1 | 2 | 3;

/** A category of the food library (`foodCategory`), in display order. */
export interface FoodCategory {
  id: number;
  name: string;
}

/** A food of the library; every amount per 100 g of the edible part. */
export interface FoodRecord {
  id: number;
  name: string;
  category_id: number;
  /** Full address of the food's picture (lists). */
  picture_image_text: string;
  /** The same picture, as the detail reads it. */
  picture_image: string;
  /** Kilocalories per 100 g. */
  calory: number;
  /** Grams of a usual portion, shown beside the name in the search list. */
  weight: number;
  /** Grams of carbohydrate (the server names it `water`). */
  water: number;
  fat: number;
  protein: number;
  fibre: number;
  /** Glycaemic index; null where none is published. */
  gi: number | null;
  /** Glycaemic load of 100 g; null without a GI. */
  gl: number | null;
  gi_grade: Grade;
  gl_grade: Grade;
  introduction: string;
}

/** getFoodList (`category_id`, `page`, `page_size`). */
export interface FoodListAnswer {
  list: RecordPage<FoodRecord>;
}

/** searchFood (`keyword`, `page`, `page_size`): best matches first. */
export type FoodSearchAnswer = RecordPage<FoodRecord>;

/** A line of the detail's nutrient list: a name and its value as shown ("25.9克"). */
export interface NutrientEntry {
  name: string;
  value: string;
}

/** A slice of the detail's pie: grams per 100 g. */
export interface PieSlice {
  name: string;
  value: number;
}

/** getFoodDetails (`food_id`): `foodElement` is the JSON text of NutrientEntry[], `pieChart` of PieSlice[]. */
export interface FoodDetailsAnswer {
  foodIntr: FoodRecord;
  foodElement: string;
  pieChart: string;
}

/** One logged intake of a member's day. */
export interface DietRecord {
  id: number;
  /** Grams. */
  weight: number;
  /** Kilocalories of this intake. */
  calories: number;
  /** Absent when the food has left the library's data altogether. */
  food?: FoodRecord;
}

export interface MealAnswer {
  list: DietRecord[];
  calories: number;
}

export interface MainMealAnswer extends MealAnswer {
  advice: string;
}

/** recordsList: today's records of the signed-in member, by meal; a snack without records is absent. */
export interface RecordsListAnswer {
  day: { calories: number; advice: string };
  early: MainMealAnswer;
  lunch: MainMealAnswer;
  dinner: MainMealAnswer;
  earlyAdd?: MealAnswer;
  lunchAdd?: MealAnswer;
  dinnerAdd?: MealAnswer;
  /** The reminder still to come two hours after the latest main meal, when one is set. */
  reading_reminder?: { meal_name: string; time_text: string };
}

/** The kilocalories of a member's day, per meal and in all (the home summary's `diet`). */
export type MealTotals = Record<MealGroup, number> & { day: number };

/** One pick sent in `addRecords`' `json`, with its keys in this order. */
export interface SelectionEntry {
  weight: number | string;
  food_id: number | string;
  calory: number | string;
}

/** foodMirror (`food_id`, `type`, `weight`): a portion's nutrients and how it suits the meal. */
export interface FoodMirrorAnswer {
  name: string;
  picture_image_text: string;
  /** Kilocalories of the portion. */
  calory: number;
  /** Grams of carbohydrate of the portion. */
  water: number;
  fat: number;
  protein: number;
  /** Glycaemic load of the portion; null without a GI. */
  gl: number | null;
  gl_grade: Grade;
  analyze: string;
  intake: string;
  /** The member's own two-hour readings after this food, in words; "" while there are none. */
  own_history: string;
}

/** A main meal and the reading taken in its two-hour window, if one was. */
export interface MealPair {
  meal_type: MealType;
  meal_name: string;
  day: string;
  time_text: string;
  foods: string;
  /** Glycaemic load of the meal; null when none of its foods has a GI. */
  gl: number | null;
  reading: { value: number; time_text: string; minutes_after: number } | null;
}

/** A food of the member's, by the two-hour readings that followed the meals holding it. */
export interface FoodRise {
  food_id: number;
  name: string;
  /** Meals with a paired reading that held this food. */
  pairs: number;
  /** Mean two-hour reading after them, mmol/L, one decimal. */
  mean: number;
}

/** mealReadings: the member's meals with their paired readings, and their foods ranked. */
export interface MealReadingsAnswer {
  /** When a reading counts as the meal's two-hour reading, in words. */
  window_text: string;
  meals: MealPair[];
  /** Highest mean first; only foods with at least `min_pairs` pairs. */
  ranking: FoodRise[];
  min_pairs: number;
  note: string;
}
