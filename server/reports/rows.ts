// The rows a report is worked out from, as plain data: what `readReportRows` reads, and what a
// test writes by hand.
import type { MemberTargets } from '../repos/health-targets';

export interface ReportMember {
  nickname: string;
  /** 1 male, 2 female, 0 not set. */
  gender: number;
  /** YYYY-MM-DD or ''. */
  birthday: string;
  /** The condition keyword ("糖尿病" …) and its type within it. */
  condition: string;
  conditionType: string;
  /** YYYY-MM-DD or ''. */
  diagnosisTime: string;
  /** cm */
  height: number | null;
  /** kg: the latest logged by the range's end (the profile's weight before any is logged). */
  latestWeight: number | null;
}

export interface SugarRow {
  id: number;
  slot: number;
  /** mmol/L */
  value: number;
  /** YYYY-MM-DD */
  day: string;
  createtime: number;
}

export interface PressureRow {
  id: number;
  sbp: number;
  dbp: number;
  bpm: number | null;
  /** Seconds of the measurement. */
  at: number;
}

export interface WeightRow {
  id: number;
  weight: number;
  at: number;
}

export interface DimensionsRow {
  id: number;
  waist: number;
  hip: number;
  at: number;
}

export interface KetoneRow {
  id: number;
  code: number;
  /** YYYY-MM-DD HH:MM */
  time: string;
}

export interface SymptomRow {
  id: number;
  symptoms: string;
  /** Seconds of the day's 00:00 UTC. */
  dayAt: number;
}

/** One drug of one intake. */
export interface IntakeRow {
  id: number;
  /** YYYY-MM-DD HH:MM */
  time: string;
  /** 1 morning … 4 bedtime. */
  part: number;
  remark: string;
  name: string;
  dose: string;
}

export interface UricAcidRow {
  id: number;
  /** µmol/L */
  value: number;
  /** Seconds of the measurement. */
  at: number;
  note: string;
}

/** One blood sample; a value the sheet did not give is null. mmol/L. */
export interface LipidRow {
  id: number;
  tc: number | null;
  tg: number | null;
  ldl: number | null;
  hdl: number | null;
  at: number;
  note: string;
}

export interface ExamRow {
  id: number;
  name: string;
  date: string;
  pictures: number;
}

export interface DietRow {
  day: string;
  meal: number;
  kcal: number;
}

export interface StepRow {
  day: string;
  step: number;
  /** Kilometres. */
  mileage: number;
}

export interface ReportRows {
  member: ReportMember;
  range: { start: string; end: string };
  /** The day's time slots in the order the history screen shows them. */
  slots: Array<{ id: number; name: string }>;
  sugar: SugarRow[];
  pressure: PressureRow[];
  weights: WeightRow[];
  dimensions: DimensionsRow[];
  ketones: KetoneRow[];
  uricAcid: UricAcidRow[];
  lipids: LipidRow[];
  /** The member's own targets (gout flares, lipid risk), the defaults when never set. */
  targets: MemberTargets;
  symptoms: SymptomRow[];
  intakes: IntakeRow[];
  exams: ExamRow[];
  diet: DietRow[];
  steps: StepRow[];
}
