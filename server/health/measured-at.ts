// When a measurement was taken, as the logs receive it: never in the future, never before the
// app existed. The phone's clock may run a little ahead of the server's, or its calendar a day
// ahead in another time zone; those pass. Days and local times are read on the app's calendar.
import { refuse } from '../http/envelope';
import type { AppTime } from '../time/app-time';
import { addYears, isCalendarDate } from '../time/dates';
import { MAX_NOTE } from '../../contract/types/measured';
import { f } from '../http/fields';
import { latestMinute } from '../time/phone-ahead';

/** Seconds a phone's clock may be ahead of the server's. */
export const CLOCK_SLACK_SECONDS = 10 * 60;
/** Nothing is logged before this. */
export const EARLIEST = '2000-01-01 00:00';

const LOCAL_MINUTE = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):[0-5]\d$/;

/** Whether `text` is "YYYY-MM-DD HH:MM" of a real day and time. */
export function isLocalMinute(text: string): boolean {
  const m = LOCAL_MINUTE.exec(text);
  return m !== null && isCalendarDate(m[1]);
}

/** A moment in whole seconds since 1970; refuses one in the future or before 2000. */
export function checkMoment(seconds: number, label: string, time: AppTime): number {
  if (seconds > time.now() + CLOCK_SLACK_SECONDS) throw refuse(`${label}不能晚于现在`);
  if (seconds < time.momentOf(EARLIEST.slice(0, 10))) throw refuse(`${label}不正确`);
  return seconds;
}

/** A local date and time "YYYY-MM-DD HH:MM" as the phone wrote it; up to a day ahead passes. */
export function checkLocalMinute(text: string, label: string, time: AppTime): string {
  if (!isLocalMinute(text)) throw refuse(`${label}格式不正确`);
  if (text > latestMinute(time)) throw refuse(`${label}不能晚于现在`);
  if (text < EARLIEST) throw refuse(`${label}不正确`);
  return text;
}

/** The earliest day a reading may be logged or moved to: a year before today. */
export function earliestDay(time: AppTime): string {
  return addYears(time.today(), -1);
}

/**
 * When a measurement was taken, as a log takes it: not in the future (beyond the phone's slack),
 * and not more than a year back.
 */
export function checkMeasuredAt(seconds: number, label: string, time: AppTime): number {
  if (seconds > time.now() + CLOCK_SLACK_SECONDS) throw refuse(`${label}不能晚于现在`);
  if (seconds < time.momentOf(earliestDay(time))) throw refuse(`${label}不能早于一年前`);
  return seconds;
}

/** A short note kept with a reading. */
export const noteField = f.text({ label: '备注', max: MAX_NOTE, trim: true });
