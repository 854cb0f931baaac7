// How times read in the chat lists: short for today, longer the further back they lie. "Today"
// is the app's calendar day, whichever zone the chat server's process runs in.
import type { AppTime } from '../time/app-time';
import { addDays } from '../time/dates';

type Age = 'today' | 'yesterday' | 'this year' | 'before';

/** Today's bounds per clock, worked out again once the day is over: each message shown asks. */
const todays = new WeakMap<AppTime, { today: string; start: number; end: number }>();

function todayOf(time: AppTime): { today: string; start: number; end: number } {
  const now = time.now();
  let kept = todays.get(time);
  if (!kept || now < kept.start || now >= kept.end) {
    const today = time.dayOf(now);
    kept = { today, ...time.boundsOf(today) };
    todays.set(time, kept);
  }
  return kept;
}

function ageOf(seconds: number, time: AppTime): Age {
  const { today, start } = todayOf(time);
  if (seconds >= start) return 'today';
  const day = time.dayOf(seconds);
  if (day === addDays(today, -1)) return 'yesterday';
  return day.slice(0, 4) === today.slice(0, 4) ? 'this year' : 'before';
}

const LIST: Record<Age, string> = { today: 'HH:mm', yesterday: '昨天', 'this year': 'MM-DD', before: 'YYYY-MM-DD' };
const GROUP: Record<Age, string> = { today: 'HH:mm', yesterday: '昨天 HH:mm', 'this year': 'MM-DD HH:mm', before: 'YYYY-MM-DD HH:mm' };

/** Conversation list: "09:30" today, "昨天", "03-18" this year, "2025-11-02" before. */
export function listTimeText(seconds: number, time: AppTime): string {
  return time.format(seconds, LIST[ageOf(seconds, time)]);
}

/** Above a group of messages: "09:30" today, "昨天 09:30", "03-18 09:30", "2025-11-02 09:30". */
export function groupTimeText(seconds: number, time: AppTime): string {
  return time.format(seconds, GROUP[ageOf(seconds, time)]);
}

/** Messages closer together than this share one time heading. */
export const GROUP_GAP_SECONDS = 5 * 60;
