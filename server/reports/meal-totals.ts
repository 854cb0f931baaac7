// The day's meal totals for the daily report. The diet records answer them
// (`mealTotalsOfDay(db, userId, day)`); until those records are part of this server the report
// shows no meals, and this is the one place that changes when they are.
import type { Db } from '../db/database';
import type { MealTotal } from '../../contract/types/report';

export async function mealTotals(_db: Db, _userId: number, _day: string): Promise<MealTotal[]> {
  return [];
}
