// The meal loop's queries: a member's main meals and blood-sugar readings over a span of moments,
// and the reminders due two hours after a meal. Every member query is bounded by its owner.
import type { Db } from '../db/database';
import { MAIN_MEALS } from '../diet/meals';
import type { Meal, Reading } from '../diet/meal-pairs';
import type { MealType } from '../../contract/types/diet';

/** The member's main meals eaten from `since` on, oldest first: the foods logged together are one meal. */
export async function mainMealsSince(db: Db, userId: number, since: number): Promise<Meal[]> {
  const rows = await db
    .selectFrom('diet_records')
    .select(['type', 'createtime', 'food_id', 'weight'])
    .where('user_id', '=', userId)
    .where('createtime', '>=', since)
    .where('type', 'in', [...MAIN_MEALS])
    .orderBy('createtime')
    .orderBy('id')
    .execute();
  const meals = new Map<string, Meal & { foods: Array<{ food_id: number; grams: number }> }>();
  for (const r of rows) {
    const key = `${r.type}:${r.createtime}`;
    let meal = meals.get(key);
    if (!meal) {
      meal = { type: r.type as MealType, eatenAt: r.createtime, foods: [] };
      meals.set(key, meal);
    }
    meal.foods.push({ food_id: r.food_id, grams: r.weight });
  }
  return [...meals.values()];
}

/** The member's blood-sugar readings entered from `since` on. */
export async function readingsSince(db: Db, userId: number, since: number): Promise<Reading[]> {
  const rows = await db
    .selectFrom('blood_sugar_logs')
    .select(['id', 'blood_value', 'createtime'])
    .where('user_id', '=', userId)
    .where('createtime', '>=', since)
    .orderBy('createtime')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ id: r.id, value: r.blood_value, at: r.createtime }));
}

/**
 * Sets the reminder for the member's latest main meal. A reminder still waiting belongs to an
 * earlier meal, whose readings now count for this one: it gives way.
 */
export async function putPrompt(db: Db, p: { user_id: number; meal_type: number; eaten_at: number; due_at: number }): Promise<void> {
  await db.deleteFrom('meal_reading_prompts').where('user_id', '=', p.user_id).where('sent_at', 'is', null).where('due_at', '>', p.eaten_at).execute();
  await db.insertInto('meal_reading_prompts').values({ ...p, sent_at: null, createtime: p.eaten_at }).execute();
}

export interface DuePrompt {
  id: number;
  user_id: number;
  meal_type: number;
  due_at: number;
}

export function duePrompts(db: Db, now: number, limit: number): Promise<DuePrompt[]> {
  return db
    .selectFrom('meal_reading_prompts')
    .select(['id', 'user_id', 'meal_type', 'due_at'])
    .where('sent_at', 'is', null)
    .where('due_at', '<=', now)
    .orderBy('due_at')
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** Takes the reminder for delivery; false when another server took it first. */
export async function claimPrompt(db: Db, id: number, now: number): Promise<boolean> {
  const r = await db.updateTable('meal_reading_prompts').set({ sent_at: now }).where('id', '=', id).where('sent_at', 'is', null).executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** The member's reminder still to come, if any. */
export function pendingPrompt(db: Db, userId: number, now: number): Promise<{ meal_type: number; due_at: number } | undefined> {
  return db
    .selectFrom('meal_reading_prompts')
    .select(['meal_type', 'due_at'])
    .where('user_id', '=', userId)
    .where('sent_at', 'is', null)
    .where('due_at', '>', now)
    .orderBy('due_at', 'desc')
    .executeTakeFirst();
}
