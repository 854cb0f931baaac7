// The grade of a blood-pressure reading by the Chinese hypertension guidelines
// (中国高血压防治指南, 2018): each pressure falls into a grade by its own thresholds, and when the
// two fall into different grades the higher one decides. A high systolic pressure over a normal
// diastolic one (isolated systolic hypertension) is graded by the systolic pressure alone, as
// the guidelines grade it.
import type { BloodPressureGrade } from '../../../contract/types/blood-pressure';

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
