// When a measurement was taken, as the logs receive it: never in the future, never before the
// app existed. The phone's clock may run a little ahead of the server's, or its calendar a day
// ahead in another time zone; those pass.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import { refuse } from '../../http/endpoint';

dayjs.extend(customParseFormat);

/** Seconds a phone's clock may be ahead of the server's. */
export const CLOCK_SLACK_SECONDS = 10 * 60;
/** Nothing is logged before this. */
export const EARLIEST = '2000-01-01 00:00';
export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm';

/** A moment in whole seconds since 1970; refuses one in the future or before 2000. */
export function checkMoment(seconds: number, label: string, nowSeconds = Math.floor(Date.now() / 1000)): number {
  if (seconds > nowSeconds + CLOCK_SLACK_SECONDS) throw refuse(`${label}不能晚于现在`);
  if (seconds < dayjs(EARLIEST).unix()) throw refuse(`${label}不正确`);
  return seconds;
}

/**
 * A local date and time "YYYY-MM-DD HH:MM" as the phone wrote it. Its time zone is the phone's,
 * so up to a day ahead of the server's clock passes.
 */
export function checkLocalMinute(text: string, label: string, now = dayjs()): string {
  const at = dayjs(text, MINUTE_FORMAT, true);
  if (!at.isValid()) throw refuse(`${label}格式不正确`);
  if (at.isAfter(now.add(1, 'day'))) throw refuse(`${label}不能晚于现在`);
  if (text < EARLIEST) throw refuse(`${label}不正确`);
  return text;
}
