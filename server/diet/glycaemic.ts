// Glycaemic index and load grades. A food's GI is graded high at 70 and above, medium from 56 to
// 69 and low at 55 and below; a portion's glycaemic load, GI × available carbohydrate (grams,
// fibre taken out) ÷ 100, is low up to 10, medium from 11 to 19 and high from 20 (the usual
// cut-offs of the International Tables of Glycemic Index and Glycemic Load Values).
import type { Grade } from '../../contract/types/diet';
import { rounded } from './portion';

export const HIGH = 1 satisfies Grade;
export const MEDIUM = 2 satisfies Grade;
export const LOW = 3 satisfies Grade;
/** No published GI: nothing to grade. */
export const UNGRADED = 0 satisfies Grade;

export function giGrade(gi: number | null): Grade {
  if (gi === null) return UNGRADED;
  if (gi >= 70) return HIGH;
  if (gi >= 56) return MEDIUM;
  return LOW;
}

/** The glycaemic load of `available` grams of carbohydrate, to one decimal as shown; null without a GI. */
export function glycaemicLoad(gi: number | null, available: number): number | null {
  return gi === null ? null : rounded((gi * available) / 100, 1);
}

/** Graded on the load as shown, so the number and its word never disagree. */
export function glGrade(gl: number | null): Grade {
  if (gl === null) return UNGRADED;
  if (gl <= 10) return LOW;
  if (gl < 20) return MEDIUM;
  return HIGH;
}

export const GRADE_WORD: Readonly<Record<Grade, string>> = { 0: '', 1: '高', 2: '中', 3: '低' };
