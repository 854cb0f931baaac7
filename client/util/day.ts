// The member's calendar: every date and time the app builds ("today", a range's ends, a title,
// a record's time) is read on the clock of the app's time zone (`settings.timeZone`), never the
// phone's. Screens take all of it from here. Written on Intl rather than the date library, which
// stays out of the first load.
import { settings } from '../app/settings';
import { dayOf, type DayText } from './zone-clock';

export { dayOf, times, type DayText } from './zone-clock';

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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const wallFormats: Record<string, Intl.DateTimeFormat> = {};
const numeric = 'numeric';

/** The wall clock of an instant (a date value or milliseconds since 1970) in a zone (the app's by default). */
export function wallTime(at: Date | number, zone = settings.timeZone): WallTime {
  const parts = (wallFormats[zone] ??= new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: numeric, month: numeric, day: numeric, hour: numeric, minute: numeric, second: numeric }));
  const wall = {} as WallTime;
  for (const p of parts.formatToParts(at)) if (p.type !== 'literal') wall[p.type as keyof WallTime] = Number(p.value);
  return wall;
}

const FIELDS: Record<string, keyof WallTime> = { YYYY: 'year', MM: 'month', DD: 'day', HH: 'hour', mm: 'minute', ss: 'second' };

/** An instant written with YYYY, MM, DD, HH, mm, ss ("YYYY/MM/DD HH:mm") on a zone's clock (the app's by default). */
export function formatTime(at: Date | number, pattern: string, zone = settings.timeZone): string {
  const w = wallTime(at, zone);
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => pad(w[FIELDS[t]], t.length));
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_TEXT = /^(\d{1,2}):(\d{2})$/;
const HALF_DAY = 12 * 3600_000;

/** Today on the app's clock, YYYY-MM-DD. */
export const today = (zone = settings.timeZone): DayText => dayOf(Date.now(), zone);
/** The time of day now on the app's clock, HH:MM. */
export const clock = (zone = settings.timeZone): string => formatTime(Date.now(), 'HH:mm', zone);
/** A record's time in seconds since 1970, written with a pattern ("MM/DD") on the app's clock. */
export const formatSeconds = (seconds: number, pattern: string): string => formatTime(seconds * 1000, pattern);

/** How far a zone's clock is ahead of UTC at an instant, in ms. */
function offsetAt(ms: number, zone: string): number {
  const w = wallTime(ms, zone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000;
}

/** Whole seconds since 1970 of a day and a time (HH:MM) on a zone's clock (the app's by default); NaN for texts that are not both. */
export function secondsAt(day: DayText, time: string, zone = settings.timeZone): number {
  const d = DAY_TEXT.exec(day);
  const t = CLOCK_TEXT.exec(time);
  if (!d || !t) return NaN;
  const asUtc = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  // The zone's offsets half a day either side; the earlier instant that reads as the wall time
  // wins (a repeated hour), and a wall time that does not exist lands after the gap.
  const before = asUtc - offsetAt(asUtc - HALF_DAY, zone);
  const after = asUtc - offsetAt(asUtc + HALF_DAY, zone);
  const readsBack = (ms: number) => {
    const w = wallTime(ms, zone);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute) === asUtc;
  };
  const ms = [Math.min(before, after), Math.max(before, after)].find(readsBack) ?? before;
  return Math.floor(ms / 1000);
}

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
  const month = Number(d[2]) - 1; // 1-based number of the month before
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

/** The day `days` after (before, when negative) a day. Pure calendar arithmetic: no zone. */
export function addDays(day: DayText, days: number): DayText {
  const seconds = utcDaySeconds(day);
  return Number.isNaN(seconds) ? day : new Date((seconds + days * 86_400) * 1000).toISOString().slice(0, 10);
}
