// Blood-pressure readings: the checks a reading must pass, and its grade by the Chinese hypertension guidelines
// (中国高血压防治指南, 2018): each pressure falls into a grade by its own thresholds, and when the
// two fall into different grades the higher one decides. A high systolic pressure over a normal
// diastolic one (isolated systolic hypertension) is graded by the systolic pressure alone, as
// the guidelines grade it.
import { refuse } from '../http/envelope';
import { DIASTOLIC, PRESSURE_MESSAGES, SYSTOLIC, type BloodPressureGrade } from '../../contract/types/blood-pressure';

interface GradeStep extends BloodPressureGrade {
  /** Systolic pressure from which this grade begins, mmHg. */
  sbpFrom: number;
  /** Diastolic pressure from which this grade begins, mmHg. */
  dbpFrom: number;
}

/** Every grade, mildest first; the one place the thresholds are written. */
export const GRADES: readonly GradeStep[] = [
  { id: 1, title: '正常血压', sbpFrom: 0, dbpFrom: 0 },
  { id: 2, title: '正常高值', sbpFrom: 120, dbpFrom: 80 },
  { id: 3, title: '1级高血压', sbpFrom: 140, dbpFrom: 90 },
  { id: 4, title: '2级高血压', sbpFrom: 160, dbpFrom: 100 },
  { id: 5, title: '3级高血压', sbpFrom: 180, dbpFrom: 110 },
];

const answered = GRADES.map(({ id, title }): BloodPressureGrade => ({ id, title }));

/** The highest grade either pressure reaches. */
export function gradeOf(sbp: number, dbp: number): BloodPressureGrade {
  let i = GRADES.length - 1;
  while (i > 0 && sbp < GRADES[i].sbpFrom && dbp < GRADES[i].dbpFrom) i -= 1;
  return answered[i];
}

/** A heart rate, when one is given, must be one a person can have at rest or in effort. */
export const HEART_RATE = { min: 30, max: 220 } as const;
export const HEART_RATE_RANGE = `心率的范围是${HEART_RATE.min}-${HEART_RATE.max}之间`;

const within = (value: number, range: { readonly min: number; readonly max: number }) => value >= range.min && value <= range.max;

/** The form's checks, in its order: the first that fails refuses the reading. */
export function checkPressures(sbp: number, dbp: number, bpm: number | undefined): void {
  if (!(sbp > dbp)) throw refuse(PRESSURE_MESSAGES.notAbove);
  if (!within(sbp, SYSTOLIC)) throw refuse(PRESSURE_MESSAGES.systolicRange);
  if (!within(dbp, DIASTOLIC)) throw refuse(PRESSURE_MESSAGES.diastolicRange);
  if (bpm !== undefined && !within(bpm, HEART_RATE)) throw refuse(HEART_RATE_RANGE);
}
