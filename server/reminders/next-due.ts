// When a daily reminder is next due: its time of day on the server's calendar (the TZ setting of
// the process), today when that is still ahead, else tomorrow.
import dayjs from 'dayjs';

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** "07:30" or "07:30:00" as "07:30:00"; null for anything else. */
export function timeOfDay(text: string): string | null {
  const m = TIME_OF_DAY.exec(text);
  if (!m) return null;
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

/** Seconds since 1970 of the first moment strictly after `afterSeconds` that shows `time` (HH:MM:SS). */
export function nextDueAfter(time: string, afterSeconds: number): number {
  const [h, m, s] = time.split(':').map(Number);
  const after = dayjs(afterSeconds * 1000);
  let due = after.startOf('day').hour(h).minute(m).second(s ?? 0);
  if (!due.isAfter(after)) due = due.add(1, 'day').hour(h).minute(m).second(s ?? 0);
  return due.unix();
}
