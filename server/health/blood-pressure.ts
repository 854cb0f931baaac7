// Blood-pressure readings: the checks a reading must pass, and its grade by the Chinese hypertension
// guidelines (中国高血压防治指南, 2018), whose thresholds live in the shared targets module.
import { refuse } from '../http/envelope';
import { PRESSURE_GRADES, pressureGrade } from '../../contract/health/targets';
import { DIASTOLIC, PRESSURE_MESSAGES, SYSTOLIC, type BloodPressureGrade } from '../../contract/types/blood-pressure';

const answered = PRESSURE_GRADES.map(({ id, title }): BloodPressureGrade => ({ id, title }));

/** The highest grade either pressure reaches, as the answers carry it. */
export function gradeOf(sbp: number, dbp: number): BloodPressureGrade {
  return answered[PRESSURE_GRADES.indexOf(pressureGrade(sbp, dbp))];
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
