// How times read in the chat lists: short for today, longer the further back they lie. "Today"
// is the app's calendar day, whichever zone the chat server's process runs in.
import type { AppTime } from '../time/app-time';
import { addDays } from '../time/dates';

type Age = 'today' | 'yesterday' | 'this year' | 'before';

function ageOf(seconds: number, time: AppTime): Age {
  const today = time.today();
  const day = time.dayOf(seconds);
  if (day >= today) return 'today';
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
