// The switch of the reminder two hours after a main meal, beside the other notification switches.
import type { MigrationDb } from './columns';

export async function up(db: MigrationDb): Promise<void> {
  // Null until the member sets it: on for members with diabetes, off for the others.
  await db.schema.alterTable('notice_switches').addColumn('meal_reading', 'integer').execute();
}
