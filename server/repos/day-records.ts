// One day of a member's records, as the daily report reads them: each query is bounded by the
// owner and reads the owner's index over that day only, however long the member's history.
import type { Db } from '../db/database';
import { addDays, utcMidnightOf } from '../time/dates';
import type { DayBounds } from '../time/calendar';
import { TIME_SLOT_PARENT } from '../health/blood-sugar';

/** The day's first reading (in the order entered) with its slot's name. */
export function firstSugar(db: Db, userId: number, day: string): Promise<{ blood_value: number; slot_name: string | null } | undefined> {
  return db
    .selectFrom('blood_sugar_logs as l')
    .leftJoin('categories as c', (j) => j.onRef('c.id', '=', 'l.time_slot').on('c.pid', '=', TIME_SLOT_PARENT))
    .select(['l.blood_value', 'c.name as slot_name'])
    .where('l.user_id', '=', userId)
    .where('l.date_time', '=', day)
    .orderBy('l.id', 'asc')
    .limit(1)
    .executeTakeFirst();
}

/** The day's last pressure by the time it was measured. */
export function lastPressure(db: Db, userId: number, bounds: DayBounds): Promise<{ sbp: number; dbp: number; bpm: number | null } | undefined> {
  return db
    .selectFrom('blood_pressure_logs')
    .select(['sbp', 'dbp', 'bpm'])
    .where('user_id', '=', userId)
    .where('test_time', '>=', bounds.start)
    .where('test_time', '<', bounds.end)
    .orderBy('test_time', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Times kept as "YYYY-MM-DD HH:MM" texts of the member's day sort as the day does. */
const textRange = (day: string) => ({ from: `${day} 00:00`, to: `${addDays(day, 1)} 00:00` });

/** The day's last ketone test. */
export function lastKetone(db: Db, userId: number, day: string): Promise<{ ketone_value: number } | undefined> {
  const { from, to } = textRange(day);
  return db
    .selectFrom('ketone_logs')
    .select('ketone_value')
    .where('user_id', '=', userId)
    .where('test_time', '>=', from)
    .where('test_time', '<', to)
    .orderBy('test_time', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** The labels logged for the day, each once, in the order logged. */
export async function symptomsOf(db: Db, userId: number, day: string): Promise<string[]> {
  const rows = await db
    .selectFrom('symptom_logs')
    .select('symptoms')
    .where('user_id', '=', userId)
    // A logged day is kept as the seconds of its 00:00 UTC.
    .where('date_time', '=', utcMidnightOf(day))
    .orderBy('id', 'asc')
    .execute();
  return [...new Set(rows.flatMap((r) => r.symptoms.split(',')).filter(Boolean))];
}

/** How many intakes the day has, and the drugs taken, each once, in the order taken. */
export async function intakesOf(db: Db, userId: number, day: string): Promise<{ times: number; names: string[] }> {
  const { from, to } = textRange(day);
  const rows = await db
    .selectFrom('medicine_logs as m')
    .leftJoin('medicine_log_lines as l', 'l.log_id', 'm.id')
    .select(['m.id', 'l.name'])
    .where('m.user_id', '=', userId)
    .where('m.take_time', '>=', from)
    .where('m.take_time', '<', to)
    .orderBy('m.take_time', 'asc')
    .orderBy('m.id', 'asc')
    .orderBy('l.sort', 'asc')
    .execute();
  return {
    times: new Set(rows.map((r) => r.id)).size,
    names: [...new Set(rows.flatMap((r) => (r.name ? [r.name] : [])))],
  };
}
