// "Now" and "today" as the system means them: the server's clock read on the app's calendar.
// A member's day is one calendar day in APP_TIME_ZONE, on every server and in every part of one.
import { calendarOf, type Calendar } from './calendar';
import { nowSeconds, systemClock, type Clock } from './clock';

export interface AppTime extends Calendar {
  readonly clock: Clock;
  /** Whole seconds since 1970. */
  now(): number;
  /** YYYY-MM-DD of today. */
  today(): string;
}

export function appTime(zone: string, clock: Clock = systemClock): AppTime {
  const cal = calendarOf(zone);
  return {
    ...cal,
    clock,
    now: () => nowSeconds(clock),
    today: () => cal.dayOf(nowSeconds(clock)),
  };
}

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';
