// The health records' tables: the measurement logs, symptoms, medication and examination reports.
import type { Generated } from 'kysely';

export interface BloodSugarLogsTable {
  id: Generated<number>;
  user_id: number;
  time_slot: number;
  blood_value: number;
  /** 1 normal, 2 low, 3 high. */
  status: number;
  /** YYYY-MM-DD, the app's day of `measured_at`. */
  date_time: string;
  /** When it was measured (0 only in a row written around the repository). */
  measured_at: Generated<number>;
  note: Generated<string>;
  createtime: number;
}

/** Per member, day and time slot: its first reading, the number and sum of its readings, the counts by status. */
export interface BloodSugarDaySlotsTable {
  user_id: number;
  date_time: string;
  time_slot: number;
  first_id: number;
  first_value: number;
  readings: number;
  total: number;
  low: number;
  normal: number;
  high: number;
}

export interface BloodPressureLogsTable {
  id: Generated<number>;
  user_id: number;
  /** Systolic pressure, mmHg. */
  sbp: number;
  /** Diastolic pressure, mmHg. */
  dbp: number;
  /** Heart rate; null when the member left it empty. */
  bpm: number | null;
  /** When it was measured. */
  test_time: number;
  note: Generated<string>;
  createtime: number;
}

export interface KetoneLogsTable {
  id: Generated<number>;
  user_id: number;
  /** 52 "-" … 57 "++++". */
  ketone_value: number;
  /** YYYY-MM-DD HH:MM, the member's local time. */
  test_time: string;
  /** Path of the strip photo under /uploads/, or ''. */
  image: Generated<string>;
  note: Generated<string>;
  createtime: number;
}

export interface WeightLogsTable {
  id: Generated<number>;
  user_id: number;
  /** kg */
  weight: number;
  measure_type: Generated<number>;
  /** When it was weighed (0 only in a row written around the repository). */
  measured_at: Generated<number>;
  createtime: number;
}

export interface DimensionsLogsTable {
  id: Generated<number>;
  user_id: number;
  /** cm */
  waist_abdomen: number;
  /** cm */
  hipline: number;
  /** When it was measured (0 only in a row written around the repository). */
  measured_at: Generated<number>;
  createtime: number;
}

export interface SymptomLabelsTable {
  id: Generated<number>;
  name: string;
  weigh: Generated<number>;
}

export interface SymptomLogsTable {
  id: Generated<number>;
  user_id: number;
  /** The labels joined by ",". */
  symptoms: string;
  /** Seconds of the logged day's 00:00 UTC. */
  date_time: number;
  createtime: number;
}

export interface UserMedicinesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  createtime: number;
}

export interface MedicineLogsTable {
  id: Generated<number>;
  user_id: number;
  /** YYYY-MM-DD HH:MM */
  take_time: string;
  /** 1 morning, 2 noon, 3 evening, 4 bedtime. */
  take_time_type: number;
  remark: Generated<string>;
  createtime: number;
  updatetime: number;
}

export interface MedicineLogLinesTable {
  id: Generated<number>;
  log_id: number;
  /** Null once the usual drug has been deleted; `name` keeps what was taken. */
  user_medicine_id: number | null;
  name: string;
  dose: Generated<string>;
  sort: number;
}

export interface PhysicalReportsTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  /** YYYY-MM-DD */
  date: string;
  /** JSON list of upload paths, in order. */
  images: Generated<string>;
  createtime: number;
  updatetime: number;
}

export interface UricAcidLogsTable {
  id: Generated<number>;
  user_id: number;
  /** µmol/L, whole. */
  value: number;
  measured_at: number;
  note: Generated<string>;
  createtime: number;
}

export interface LipidLogsTable {
  id: Generated<number>;
  user_id: number;
  /** mmol/L each; null for a value the sheet did not give. */
  tc: number | null;
  tg: number | null;
  ldl: number | null;
  hdl: number | null;
  measured_at: number;
  note: Generated<string>;
  createtime: number;
}

export interface HealthTargetsTable {
  user_id: number;
  /** 1 with gout flares. */
  gout: Generated<number>;
  /** A `LipidRisk`. */
  lipid_risk: Generated<string>;
  updatetime: number;
}

export interface HealthTables {
  uric_acid_logs: UricAcidLogsTable;
  lipid_logs: LipidLogsTable;
  health_targets: HealthTargetsTable;
  blood_sugar_logs: BloodSugarLogsTable;
  blood_sugar_day_slots: BloodSugarDaySlotsTable;
  blood_pressure_logs: BloodPressureLogsTable;
  ketone_logs: KetoneLogsTable;
  weight_logs: WeightLogsTable;
  dimensions_logs: DimensionsLogsTable;
  symptom_labels: SymptomLabelsTable;
  symptom_logs: SymptomLogsTable;
  user_medicines: UserMedicinesTable;
  medicine_logs: MedicineLogsTable;
  medicine_log_lines: MedicineLogLinesTable;
  physical_reports: PhysicalReportsTable;
}
