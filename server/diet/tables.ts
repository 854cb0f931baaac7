// The diet area's tables: the food library and the members' diet records.
import type { Generated } from 'kysely';

export interface FoodCategoriesTable {
  id: Generated<number>;
  name: string;
  image: Generated<string>;
  weigh: Generated<number>;
}

/** A food; every amount per 100 g of the edible part. */
export interface FoodsTable {
  id: Generated<number>;
  category_id: number;
  name: string;
  initials: Generated<string>;
  pinyin: Generated<string>;
  /** Kilocalories. */
  calory: number;
  /** Grams, dietary fibre included. */
  carbohydrate: number;
  fat: number;
  protein: number;
  fibre: Generated<number>;
  alcohol: Generated<number>;
  /** Null where no glycaemic index is published. */
  gi: number | null;
  portion_name: Generated<string>;
  portion_grams: number | null;
  image: Generated<string>;
  weigh: Generated<number>;
  /** 0 once the library's data no longer holds the food. */
  listed: Generated<number>;
}

export interface DietRecordsTable {
  id: Generated<number>;
  user_id: number;
  food_id: number;
  /** Meal type 1-6. */
  type: number;
  /** Whole grams. */
  weight: number;
  calories: number;
  /** YYYY-MM-DD on the app's calendar. */
  date: string;
  createtime: number;
}

/** The reminder due two hours after a main meal. */
export interface MealReadingPromptsTable {
  id: Generated<number>;
  user_id: number;
  meal_type: number;
  eaten_at: number;
  due_at: number;
  /** Set once claimed for delivery. */
  sent_at: number | null;
  createtime: number;
}

export interface DietTables {
  food_categories: FoodCategoriesTable;
  foods: FoodsTable;
  diet_records: DietRecordsTable;
  meal_reading_prompts: MealReadingPromptsTable;
}
