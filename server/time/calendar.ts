// Days and times of day in one time zone, read off whole seconds since 1970. Which zone is a
// setting (APP_TIME_ZONE), never the process's TZ: a server started in UTC and one started in
// Shanghai show a member the same day.
import { addDays } from './dates';

export interface DayBounds {
  /** The day's first second. */
  start: number;
  /** The next day's first second: a moment of the day is `>= start` and `< end`. */
  end: number;
}

export interface Calendar {
  readonly zone: string;
  /** YYYY-MM-DD of the moment. */
  dayOf(seconds: number): string;
  /** The seconds a day of this zone runs over. */
  boundsOf(day: string): DayBounds;
  /** The moment that reads `day` at `time` (HH:mm or HH:mm:ss) here; a time a clock change skips moves past it. */
  momentOf(day: string, time?: string): number;
  /** The moment as text: YYYY, MM, DD, HH, mm and ss stand for its parts, the rest as written ('昨天 HH:mm'). */
  format(seconds: number, pattern: string): string;
}

/** A moment to the minute, as most time texts of answers read: "2026-03-10 08:30". */
export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm';

const HOUR_MS = 3_600_000;
/** Hours whose offset is kept per zone before the store starts again. */
const KEPT_HOURS = 50_000;

/** Whether the name is a time zone this runtime knows (IANA names: Asia/Shanghai, UTC …). */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * How far the zone's clocks are ahead of UTC at a moment, in ms. Asking Intl costs a few
 * microseconds, and lists format a time per row: an hour that has one offset throughout is
 * asked about once.
 */
function offsets(zone: string): (ms: number) => number {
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
  const exact = (ms: number): number => {
    const whole = Math.floor(ms / 1000) * 1000;
    const f: Record<string, number> = {};
    for (const p of parts.formatToParts(new Date(whole))) if (p.type !== 'literal') f[p.type] = Number(p.value);
    return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - whole;
  };
  const byHour = new Map<number, number>();
  return (ms) => {
    const hour = Math.floor(ms / HOUR_MS);
    const kept = byHour.get(hour);
    if (kept !== undefined) return kept;
    const first = exact(hour * HOUR_MS);
    // An hour with a change of clocks in it is worked out moment by moment.
    if (exact(hour * HOUR_MS + HOUR_MS - 1000) !== first) return exact(ms);
    if (byHour.size >= KEPT_HOURS) byHour.clear();
    byHour.set(hour, first);
    return first;
  };
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

type Part = (local: Date) => string;
const TOKENS: Record<string, Part> = {
  YYYY: (d) => String(d.getUTCFullYear()),
  MM: (d) => pad(d.getUTCMonth() + 1),
  DD: (d) => pad(d.getUTCDate()),
  HH: (d) => pad(d.getUTCHours()),
  mm: (d) => pad(d.getUTCMinutes()),
  ss: (d) => pad(d.getUTCSeconds()),
};

// A list formats a time per row: each pattern is read once into its parts.
const patterns = new Map<string, Part[]>();
function partsOf(pattern: string): Part[] {
  let parts = patterns.get(pattern);
  if (!parts) {
    parts = pattern.split(/(YYYY|MM|DD|HH|mm|ss)/).filter(Boolean).map((p): Part => TOKENS[p] ?? (() => p));
    if (patterns.size < 100) patterns.set(pattern, parts);
  }
  return parts;
}

function wallMs(day: string, time: string): number {
  const [y, mo, d] = day.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s || 0);
}

function calendar(zone: string): Calendar {
  const offsetAt = offsets(zone);
  const dayOf = (seconds: number): string => {
    const local = new Date(seconds * 1000 + offsetAt(seconds * 1000));
    return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
  };
  const momentOf = (day: string, time = '00:00:00'): number => {
    const wall = wallMs(day, time);
    const offset = offsetAt(wall - offsetAt(wall));
    let ms = wall - offset;
    // In the hour a clock skips, the wall time does not exist: take the moment after the jump.
    const after = offsetAt(ms);
    if (after !== offset) ms = wall - after;
    return Math.floor(ms / 1000);
  };
  const startOf = (day: string): number => {
    const s = momentOf(day);
    // A zone whose clocks skip midnight starts that day at the end of the gap.
    return dayOf(s) < day ? s + 3600 : s;
  };
  return {
    zone,
    dayOf,
    momentOf,
    boundsOf: (day) => ({ start: startOf(day), end: startOf(addDays(day, 1)) }),
    format: (seconds, pattern) => {
      // The zone's wall time, read with the UTC getters.
      const local = new Date(seconds * 1000 + offsetAt(seconds * 1000));
      let text = '';
      for (const part of partsOf(pattern)) text += part(local);
      return text;
    },
  };
}

const calendars = new Map<string, Calendar>();

/** The calendar of a zone (one per zone, with the offsets it has looked up). */
export function calendarOf(zone: string): Calendar {
  let c = calendars.get(zone);
  if (!c) {
    if (!isTimeZone(zone)) throw new Error(`unknown time zone "${zone}"`);
    c = calendar(zone);
    calendars.set(zone, c);
  }
  return c;
}
