// Records and fields of the blood-pressure log.
import type { Status, Warning } from '../health/targets';
import type { RecordPage } from './record-log';

/** The pressures a reading may have, mmHg (both ends included); the form and the server check the same. */
export const SYSTOLIC = { min: 70, max: 250 } as const;
export const DIASTOLIC = { min: 40, max: 200 } as const;

/** What the form and the server say when a reading fails a check, in the order the checks run. */
export const PRESSURE_MESSAGES = {
  notAbove: '舒张压不能大于收缩压',
  systolicRange: '收缩压的范围是70-250之间',
  diastolicRange: '舒张压的范围是40-200之间',
} as const;

/** The server's grade of a reading by the Chinese hypertension guidelines ("正常血压", "1级高血压" …). */
export interface BloodPressureGrade {
  id: number;
  title: string;
}

export interface BloodPressureRecord {
  id: number;
  /** Systolic pressure, mmHg. */
  sbp: number;
  /** Diastolic pressure, mmHg. */
  dbp: number;
  /** Heart rate, beats per minute; null when the member left it empty. */
  bpm: number | null;
  /** Time of the measurement, whole seconds since 1970-01-01 00:00 UTC. */
  test_time: number;
  /** Date and time of the measurement as the list shows it ("2026-03-05 08:30"). */
  test_time_text: string;
  /** Absent or null when the server gave no grade. */
  result?: BloodPressureGrade | null;
  note?: string;
  status?: Status;
  warning?: Warning;
}

/** getBloodPressureDiagram: the measurements of a date range, oldest first (means when many). */
export interface BloodPressurePoint {
  /** MM-DD, or MM-DD HH:MM while the range has few measurements. */
  date_time_text: string;
  sbp: number;
  dbp: number;
}

/** getBloodPressureList: newest measurement first. */
export type BloodPressurePage = RecordPage<BloodPressureRecord>;

/** addBloodPressure: the three figures as typed (the heart rate may be empty) and the time. */
export type BloodPressureFields = {
  sbp: string;
  dbp: string;
  bpm: string;
  /** Whole seconds since 1970-01-01 00:00 UTC of the picked local date and time. */
  test_time: number;
  note?: string;
};
