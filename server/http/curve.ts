// Curves over a date range answer a bounded number of points: the readings themselves while
// they are few, else one mean per day, else one mean per week. A phone draws a value on each
// point, so a year of daily points would be unreadable as well as large.
import { daysBetween } from '../time/dates';

export const MAX_CURVE_POINTS = 100;

/** The readings of one day (or week) of a curve, as a mean. */
export interface CurveMean {
  /** The first reading of the period. */
  id: number;
  /** Its first day with a reading, YYYY-MM-DD. */
  date_time: string;
  value: number;
  count: number;
}

/** A value as the app shows it: one decimal place. */
export const oneDecimal = (v: number): number => Math.round(v * 10) / 10;

/** Daily means folded into weeks counted from `start`; at most `max` of either come back. */
export function foldedCurve(days: readonly CurveMean[], start: string, max = MAX_CURVE_POINTS): CurveMean[] {
  if (days.length <= max) return days.map((d) => ({ ...d, value: oneDecimal(d.value) }));
  const weeks: CurveMean[] = [];
  let week = -1;
  for (const d of days) {
    const w = Math.floor(daysBetween(start, d.date_time) / 7);
    const last = weeks[weeks.length - 1];
    if (w !== week || !last) {
      weeks.push({ ...d });
      week = w;
      continue;
    }
    last.value = (last.value * last.count + d.value * d.count) / (last.count + d.count);
    last.count += d.count;
  }
  return weeks.slice(0, max).map((w) => ({ ...w, value: oneDecimal(w.value) }));
}
