// How far ahead of the server a member's phone may be: its calendar a day, since a phone in a
// zone east of the app's, or with its clock a little fast, is past midnight first. A record may
// be for tomorrow at the latest.
import type { AppTime } from './app-time';
import { MINUTE_FORMAT } from './calendar';
import { addDays } from './dates';

/** The latest day a phone may already show: tomorrow, when its calendar is past midnight first. */
export function latestDay(time: AppTime): string {
  return addDays(time.today(), 1);
}

/** The latest local time a phone may already show, a day ahead ("YYYY-MM-DD HH:mm"). */
export function latestMinute(time: AppTime): string {
  return time.format(time.now() + 86_400, MINUTE_FORMAT);
}
