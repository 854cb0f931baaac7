// When a daily reminder is next due: its time of day on the app's calendar (APP_TIME_ZONE, not
// the process's TZ), today when that is still ahead, else tomorrow.
import type { Calendar } from '../time/calendar';
import { addDays } from '../time/dates';

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** "07:30" or "07:30:00" as "07:30:00"; null for anything else. */
export function timeOfDay(text: string): string | null {
  const m = TIME_OF_DAY.exec(text);
  if (!m) return null;
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

/** Seconds since 1970 of the first moment strictly after `afterSeconds` that shows `time` (HH:MM:SS). */
export function nextDueAfter(time: string, afterSeconds: number, cal: Calendar): number {
  const today = cal.dayOf(afterSeconds);
  const due = cal.momentOf(today, time);
  return due > afterSeconds ? due : cal.momentOf(addDays(today, 1), time);
}
