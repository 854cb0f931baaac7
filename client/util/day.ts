// The member's calendar: every date and time the app builds ("today", a range's ends, a title,
// a record's time) is read on the clock of the app's time zone (`settings.timeZone`), never the
// phone's. Written on Intl rather than the date library, which stays out of the first load.
import { settings } from '../app/settings';

/** YYYY-MM-DD. */
export type DayText = string;

/** A wall-clock reading in one zone. */
export interface WallTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface Calendar {
  readonly zone: string;
  /** Today, YYYY-MM-DD. */
  today(): DayText;
  /** The time of day now, HH:MM. */
  clock(): string;
  /** The wall clock of an instant (a date value or milliseconds since 1970). */
  wallTime(at: Date | number): WallTime;
  /** The day of an instant, YYYY-MM-DD. */
  dayOf(at: Date | number): DayText;
  /** An instant written with YYYY, MM, DD, HH, mm, ss ("YYYY/MM/DD HH:mm"). */
  format(at: Date | number, pattern: string): string;
  /** Whole seconds since 1970 of a day and time (HH:MM) on this zone's clock; NaN for texts that are not both. */
  secondsAt(day: DayText, time: string): number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_TEXT = /^(\d{1,2}):(\d{2})$/;
const HALF_DAY = 12 * 3600_000;

export function calendarIn(zone: string): Calendar {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });

  function wallTime(at: Date | number): WallTime {
    const wall: WallTime = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
    for (const p of parts.formatToParts(at)) {
      if (p.type in wall) wall[p.type as keyof WallTime] = Number(p.value);
    }
    return wall;
  }

  /** How far this zone's clock is ahead of UTC at an instant, in ms. */
  function offsetAt(ms: number): number {
    const w = wallTime(ms);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000;
  }

  function format(at: Date | number, pattern: string): string {
    const w = wallTime(at);
    const tokens: Record<string, string> = { YYYY: pad(w.year, 4), MM: pad(w.month), DD: pad(w.day), HH: pad(w.hour), mm: pad(w.minute), ss: pad(w.second) };
    return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => tokens[t] ?? t);
  }

  const dayOf = (at: Date | number) => format(at, 'YYYY-MM-DD');

  return {
    zone,
    today: () => dayOf(Date.now()),
    clock: () => format(Date.now(), 'HH:mm'),
    wallTime,
    dayOf,
    format,
    secondsAt(day, time) {
      const d = DAY_TEXT.exec(day);
      const t = CLOCK_TEXT.exec(time);
      if (!d || !t) return NaN;
      const asUtc = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
      // The zone's offsets half a day either side; the earlier instant that reads as the wall time
      // wins (a repeated hour), and a wall time that does not exist lands after the gap.
      const before = asUtc - offsetAt(asUtc - HALF_DAY);
      const after = asUtc - offsetAt(asUtc + HALF_DAY);
      const readsBack = (ms: number) => {
        const w = wallTime(ms);
        return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute) === asUtc;
      };
      const ms = [Math.min(before, after), Math.max(before, after)].find(readsBack) ?? before;
      return Math.floor(ms / 1000);
    },
  };
}

/** The app's calendar; screens use the functions below. */
export const appCalendar = calendarIn(settings.timeZone);

export const today = (): DayText => appCalendar.today();
export const clock = (): string => appCalendar.clock();
export const dayOf = (at: Date | number): DayText => appCalendar.dayOf(at);
export const formatTime = (at: Date | number, pattern: string): string => appCalendar.format(at, pattern);
/** A record's time in seconds since 1970, written with a pattern ("MM/DD"). */
export const formatSeconds = (seconds: number, pattern: string): string => appCalendar.format(seconds * 1000, pattern);
export const secondsAt = (day: DayText, time: string): number => appCalendar.secondsAt(day, time);

/** "2027-01-03" → "2027年01月03日". */
export function dayTitle(day: DayText): string {
  const d = DAY_TEXT.exec(day);
  return d ? `${d[1]}年${d[2]}月${d[3]}日` : '';
}

/**
 * The same day one month earlier (December of the year before in January). When that month is
 * shorter, its last day is taken (31 March → 28 or 29 February). Pure calendar arithmetic: no zone.
 */
export function monthBefore(day: DayText): DayText {
  const d = DAY_TEXT.exec(day);
  if (!d) return day;
  const year = Number(d[1]);
  const month = Number(d[2]) - 1; // 0-based, one back
  const y = month === 0 ? year - 1 : year;
  const m = month === 0 ? 12 : month;
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return `${pad(y, 4)}-${pad(m)}-${pad(Math.min(Number(d[3]), last))}`;
}

/** "2026-03-05" → the seconds of 2026-03-05 00:00 UTC, whatever any zone; NaN for a text that is not a date. */
export function utcDaySeconds(day: DayText): number {
  const d = DAY_TEXT.exec(day);
  if (!d) return NaN;
  return Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3])) / 1000;
}

/** A date text without a zone ("2021-12-15", "2021/12/15 10:20") names that day as written. */
const DAY_AS_WRITTEN = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?!.*(?:Z|[+-]\d{2}:?\d{2})$)(?:[T\s]|$)/i;

/**
 * The `times` helper: YYYY-MM-DD of a date. A text that names a day is that day; a date value, a
 * number or a text with a zone is an instant, read on the app's clock.
 */
export function times(date: Date | string | number): string {
  if (typeof date === 'string') {
    const day = DAY_AS_WRITTEN.exec(date.trim());
    // Written out through UTC so that a day past the month's end rolls over as a date would.
    if (day) return new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]))).toISOString().slice(0, 10);
  }
  const at = typeof date === 'string' ? Date.parse(date) : date instanceof Date ? date.getTime() : date;
  return Number.isFinite(at) ? dayOf(at) : 'Invalid Date';
}
