// Calendar dates as the app writes them (YYYY-MM-DD): arithmetic on the date itself, the same
// in every time zone, whatever the process's TZ.

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

function utcMs(day: string): number {
  const m = DATE.exec(day);
  if (!m) throw new Error(`not a date: ${day}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function textOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Whether `text` is YYYY-MM-DD of a day the calendar has (no 2026-02-30). */
export function isCalendarDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

export function addDays(day: string, days: number): string {
  return textOf(utcMs(day) + days * DAY_MS);
}

/** The same day `years` later; 29 February becomes 28 February in a year without it. */
export function addYears(day: string, years: number): string {
  const d = new Date(utcMs(day));
  const target = new Date(Date.UTC(d.getUTCFullYear() + years, d.getUTCMonth(), 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d.getUTCDate(), lastDay));
  return textOf(target.getTime());
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcMs(to) - utcMs(from)) / DAY_MS);
}

/** The date of whole seconds since 1970 read at 00:00 UTC: how a few endpoints send a picked day. */
export function utcDayOf(seconds: number): string {
  return textOf(seconds * 1000);
}

/** Seconds of 00:00 UTC of the day. */
export function utcMidnightOf(day: string): number {
  return utcMs(day) / 1000;
}
