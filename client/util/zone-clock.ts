// The day an instant falls on in the app's time zone, and the `times` helper on it: the part of
// `day.ts` (which screens use) that the first screen's helpers need, kept apart and small.
import { settings } from '../app/settings';

/** YYYY-MM-DD. */
export type DayText = string;

const dayFormats: Record<string, Intl.DateTimeFormat> = {};

/** The day of an instant (a date value or milliseconds since 1970) on a zone's clock (the app's by default). */
export function dayOf(at: Date | number, zone = settings.timeZone): DayText {
  const format = (dayFormats[zone] ??= new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }));
  const parts = format.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** A date text without a zone ("2021-12-15", "2021/12/15 10:20") names that day as written. */
const DAY_AS_WRITTEN = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?!.*(?:Z|[+-]\d{2}:?\d{2})$)(?:[T\s]|$)/i;

/**
 * The `times` helper: YYYY-MM-DD of a date. A text that names a day is that day; a date value, a
 * number or a text with a zone is an instant, read on the app's clock.
 */
export function times(date: Date | string | number): string {
  const day = typeof date === 'string' && DAY_AS_WRITTEN.exec(date.trim());
  // Through UTC, so that a day past the month's end rolls over as a date would.
  if (day) return new Date(Date.UTC(+day[1], +day[2] - 1, +day[3])).toISOString().slice(0, 10);
  const at = new Date(date).getTime();
  return Number.isFinite(at) ? dayOf(at) : 'Invalid Date';
}
