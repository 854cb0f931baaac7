// When a reading was taken, as every entry form takes it: a day and a time on the app's clock,
// now at the start, never ahead of now and at most a year back. A correction starts from the
// reading's own moment.
import { reactive } from 'vue';
import type { UIService } from '@runtime/types';
import { MAX_DAYS_BACK } from '@contract/types/measured';
import { clock, formatSeconds, secondsAt, today, type DayText } from './day';

export const FUTURE_MOMENT = '测量时间不能晚于现在';
export const TOO_EARLY = '只能记录一年以内的测量';

/** The day `days` before `day` (calendar arithmetic, no zone). */
export function daysBefore(day: DayText, days: number): DayText {
  const ms = Date.parse(`${day}T00:00:00Z`) - days * 86_400_000;
  return new Date(ms).toISOString().slice(0, 10);
}

/** The first day a reading may be for: a year before today. */
export const earliestDay = (): DayText => daysBefore(today(), MAX_DAYS_BACK - 1);

/** What stops a picked day and time from being a measurement's moment, or null. */
export function momentProblem(date: DayText, time: string): string | null {
  const now = today();
  if (date > now || (date === now && time > clock())) return FUTURE_MOMENT;
  if (date < earliestDay()) return TOO_EARLY;
  return null;
}

export interface MeasuredAt {
  date: DayText;
  time: string;
  /** Back to now (a new reading) or to a reading's own moment (a correction). */
  reset(seconds?: number): void;
  pickDate(): Promise<void>;
  pickTime(): Promise<void>;
  /** What stops the moment from being saved, or null. */
  problem(): string | null;
  /** Whole seconds since 1970. */
  seconds(): number;
}

export function createMeasuredAt(ui: UIService): MeasuredAt {
  const m: MeasuredAt = reactive({
    date: today(),
    time: clock(),
    reset(seconds?: number) {
      m.date = seconds === undefined ? today() : formatSeconds(seconds, 'YYYY-MM-DD');
      m.time = seconds === undefined ? clock() : formatSeconds(seconds, 'HH:mm');
    },
    async pickDate() {
      const chosen = await ui.pickDate({ value: m.date, start: earliestDay(), end: today() });
      if (chosen) m.date = chosen;
    },
    async pickTime() {
      const chosen = await ui.pickTime({ value: m.time });
      if (chosen) m.time = chosen;
    },
    problem: () => momentProblem(m.date, m.time),
    seconds: () => secondsAt(m.date, m.time),
  });
  return m;
}
