// Symptom logs: which day a log may be for, and what its `symptoms` text may hold: the offered
// labels and at most one free label of the member's own.
import { refuse } from '../http/envelope';
import type { AppTime } from '../time/app-time';
import { utcMidnightOf } from '../time/dates';
import { MAX_FREE_LABEL, type SymptomLabel } from '../../contract/types/symptom';
import { latestDay } from '../time/phone-ahead';

const DAY_SECONDS = 86_400;
export const NOTHING_CHOSEN = '请选择症状';
export const FREE_LABEL_TOO_LONG = `自定义症状不能超过${MAX_FREE_LABEL}个字`;
export const NOT_A_DAY = '日期格式不正确';
export const FUTURE_DAY = '不能记录未来日期的症状';

/**
 * The parts of a `symptoms` text, trimmed, without empty parts or repeats, in their order. Parts
 * that are not offered labels are the member's free label (typed as one text, which may itself
 * hold ","): together at most `MAX_FREE_LABEL` characters.
 */
export function symptomParts(text: string, offered: ReadonlySet<SymptomLabel>): string[] {
  const parts = [...new Set(text.split(',').map((p) => p.trim()).filter(Boolean))];
  if (!parts.length) throw refuse(NOTHING_CHOSEN);
  const free = parts.filter((p) => !offered.has(p)).join(',');
  if ([...free].length > MAX_FREE_LABEL) throw refuse(FREE_LABEL_TOO_LONG);
  return parts;
}

/**
 * The day of a log, sent as the seconds of its 00:00 UTC (the date the member picked, whatever
 * the phone's zone). A day ahead of the app's today passes: the phone's calendar may already be
 * past midnight.
 */
export function checkLoggedDay(seconds: number, time: AppTime): number {
  if (seconds % DAY_SECONDS !== 0) throw refuse(NOT_A_DAY);
  if (seconds > utcMidnightOf(latestDay(time))) throw refuse(FUTURE_DAY);
  return seconds;
}
