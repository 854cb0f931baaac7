// The columns of the walking trends: the last 30 days, the last 12 weeks (Monday to Sunday, as
// weeks are counted in China) and the last 12 months, each ending with the current one. Worked on
// calendar dates, so the same in every time zone.
import type { TrendPeriod } from '../../contract/types/walking';
import { addDays, daysBetween } from '../time/dates';

export const COLUMNS: Record<TrendPeriod, number> = { day: 30, weeks: 12, month: 12 };

const EPOCH = '1970-01-01';

/** Days since 1970-01-01 of a YYYY-MM-DD date. */
export function dayNo(day: string): number {
  return daysBetween(EPOCH, day);
}

export function dateOf(no: number): string {
  return addDays(EPOCH, no);
}

/** The week a day falls in: 1970-01-01 was a Thursday, so Monday-based weeks start 3 days before it. */
export function weekOf(no: number): number {
  return Math.floor((no + 3) / 7);
}

export function weekStart(week: number): number {
  return week * 7 - 3;
}

/** "YYYY-MM" of a date. */
export const monthOf = (day: string) => day.slice(0, 7);

function monthShift(month: string, by: number): string {
  const [y, m] = month.split('-').map(Number);
  const index = y * 12 + (m - 1) + by;
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

function daysInMonth(month: string): number {
  return daysBetween(`${month}-01`, `${monthShift(month, 1)}-01`);
}

export interface Column {
  /** What the rows of the column are grouped by: a day number, a week number or "YYYY-MM". */
  key: number | string;
  /** The column's first day, YYYY-MM-DD. */
  date: string;
  /** Days of the column up to today. */
  days: number;
}

/** The columns of a period ending today, oldest first, and the first day any of them holds. */
export function columnsOf(period: TrendPeriod, today: string): { columns: Column[]; from: number } {
  const n = COLUMNS[period];
  const todayNo = dayNo(today);
  const columns: Column[] = [];
  if (period === 'day') {
    for (let i = n - 1; i >= 0; i--) columns.push({ key: todayNo - i, date: dateOf(todayNo - i), days: 1 });
  } else if (period === 'weeks') {
    const current = weekOf(todayNo);
    for (let i = n - 1; i >= 0; i--) {
      const start = weekStart(current - i);
      columns.push({ key: current - i, date: dateOf(start), days: Math.min(7, todayNo - start + 1) });
    }
  } else {
    const current = monthOf(today);
    for (let i = n - 1; i >= 0; i--) {
      const month = monthShift(current, -i);
      const start = dayNo(`${month}-01`);
      columns.push({ key: month, date: `${month}-01`, days: Math.min(daysInMonth(month), todayNo - start + 1) });
    }
  }
  return { columns, from: dayNo(columns[0].date) };
}
