// How times read in the chat lists: short for today, longer the further back they lie.
import dayjs from 'dayjs';

/** Conversation list: "09:30" today, "昨天", "03-18" this year, "2025-11-02" before. */
export function listTimeText(seconds: number, now: Date = new Date()): string {
  const t = dayjs(seconds * 1000);
  const today = dayjs(now).startOf('day');
  if (!t.isBefore(today)) return t.format('HH:mm');
  if (!t.isBefore(today.subtract(1, 'day'))) return '昨天';
  if (t.year() === today.year()) return t.format('MM-DD');
  return t.format('YYYY-MM-DD');
}

/** Above a group of messages: "09:30" today, "昨天 09:30", "03-18 09:30", "2025-11-02 09:30". */
export function groupTimeText(seconds: number, now: Date = new Date()): string {
  const t = dayjs(seconds * 1000);
  const today = dayjs(now).startOf('day');
  if (!t.isBefore(today)) return t.format('HH:mm');
  if (!t.isBefore(today.subtract(1, 'day'))) return t.format('昨天 HH:mm');
  if (t.year() === today.year()) return t.format('MM-DD HH:mm');
  return t.format('YYYY-MM-DD HH:mm');
}

/** Messages closer together than this share one time heading. */
export const GROUP_GAP_SECONDS = 5 * 60;
