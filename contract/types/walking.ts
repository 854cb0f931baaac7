// Walking: today's steps as the server stores them, the day-by-day history with the run of
// consecutive walking days, and the trends by day, week and month.

/** Today's count as stored, with the distance (km) and energy (kcal) worked from it. */
export interface StepFigures {
  step: number;
  mileage: number;
  energy: number;
}

/** `moment`: today's figures, and the run of walking days as it stands with them. */
export interface MomentAnswer extends StepFigures {
  day: number;
}

/** One day of the history. */
export interface DayEntry extends StepFigures {
  /** YYYY-MM-DD */
  date: string;
}

/** The run of consecutive days with steps (ending today, or yesterday while today has none yet) and its totals. */
export interface WalkingSummary {
  day: number;
  mileage: number;
  energy: number;
}

export interface LastDayAnswer {
  new: WalkingSummary;
  /** The page's days, newest first; an empty page ends the history. */
  list: DayEntry[];
}

export type TrendPeriod = 'day' | 'weeks' | 'month';
export const TREND_PERIODS: readonly TrendPeriod[] = ['day', 'weeks', 'month'];

/** One column of a trend: a day, or the total of a week (from its Monday) or a month (from its 1st). */
export interface TrendEntry extends DayEntry {
  /** Days of the period up to today: 7 for a past week, the day of the month so far for this month. */
  days: number;
}

/** The highest count a day may hold: more than anyone walks in a day. */
export const MAX_DAILY_STEPS = 100_000;
