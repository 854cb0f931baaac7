// Fake clocks set on the app's clock: the instant at which the app's zone reads a wall time, so a
// test says "21:09 on 5 March" for the app whatever zone the test process runs in.
import { secondsAt } from '@client/util/day';

const pad = (n: number) => String(n).padStart(2, '0');

/** As `new Date(year, monthIndex, day, hour, minute)`, but on the app's clock (month from 0). */
export function appDate(year: number, monthIndex: number, day: number, hour = 0, minute = 0): Date {
  const d = new Date(Date.UTC(year, monthIndex, day));
  const dayText = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return new Date(secondsAt(dayText, `${pad(hour)}:${pad(minute)}`) * 1000);
}
