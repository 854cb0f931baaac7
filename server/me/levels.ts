// Levels and the daily sign-in's points. A member's level follows from their points: the highest
// level whose threshold the points reach. Points spent in the shop lower the balance and with it
// the level, so the level bar (points since the level's threshold) never reads below empty.
import type { SignInState } from '../../contract/types/me';

/** The points at which each level is reached, from level 1 up; the last is the highest level. */
export const LEVEL_THRESHOLDS: readonly number[] = [0, 5, 50, 150, 400, 1000, 2500];

/** The thresholds keyed by level number, as the personal page reads them. */
export function levelRule(): SignInState['level_rule'] {
  return Object.fromEntries(LEVEL_THRESHOLDS.map((score, i) => [String(i + 1), score]));
}

/** The level of a member holding `score` points (1 at the least). */
export function levelOf(score: number): number {
  let level = 1;
  LEVEL_THRESHOLDS.forEach((threshold, i) => {
    if (score >= threshold) level = i + 1;
  });
  return level;
}

/** Points of the first day of a run of sign-ins; each further day in a row gives one more, up to the most. */
export const FIRST_DAY_POINTS = 5;
export const MOST_POINTS = 10;

/** Points a sign-in gives on the `streak`-th consecutive day (from 1). */
export function signInPoints(streak: number): number {
  return Math.min(FIRST_DAY_POINTS + Math.max(0, streak - 1), MOST_POINTS);
}

/** The run a sign-in today makes: one more than yesterday's, or a new run of one. */
export function streakAfter(yesterday: { streak: number } | undefined): number {
  return yesterday ? yesterday.streak + 1 : 1;
}
