// The daily report (`report`): one day's measurements, meals and activity, and with an analysis
// id, the analysis a health manager wrote. Any part may be missing when the day has none.
import type { StepFigures } from './walking';

export interface ReportUser {
  avatar: string;
  nickname: string;
  /** Days under management, the day of sign-up being day 1. */
  register_day: number;
}

/** The day's first blood-sugar reading and the name of its time slot. */
export interface ReportSugar {
  blood_value: number;
  blood_sugar: { name: string };
}

/** The day's last blood pressure. */
export interface ReportPressure {
  sbp: number;
  dbp: number;
  bpm: number | null;
}

/** The day's last urine-ketone test (52 "-" … 57 "++++"). */
export interface ReportKetone {
  ketone_value: number;
}

/** A meal's total of the day. */
export interface MealTotal {
  /** "早餐", "午餐", "晚餐", or a snack's name. */
  type_text: string;
  calories: number;
}

export interface ReportAnalysis {
  title: string;
  content: string;
}

/** The day's intakes of medicine: how many, and the drugs taken, each once, in order. */
export interface ReportMedicine {
  times: number;
  names: string[];
}

export interface ReportAnswer {
  /** The day reported, YYYY-MM-DD. */
  date: string;
  user: ReportUser;
  sugar?: ReportSugar;
  pressure?: ReportPressure;
  ketone?: ReportKetone;
  eclipse: MealTotal[];
  /** The day's steps; absent until the phone has sent a count. */
  step?: StepFigures;
  /** The latest weight logged (or the profile's), kg. */
  weight?: { weight: number };
  /** The symptoms logged for the day, joined by ",". */
  symptom?: { symptoms: string };
  medicine?: ReportMedicine;
  /** Only when an analysis was asked for by its id. */
  rep?: ReportAnalysis;
}

/** What the staff route answers once an analysis is stored and its card sent. */
export interface AnalysisSent {
  /** The analysis's id: the card's target. */
  id: number;
  /** The member's notice conversation and the card in it. */
  session_id: number;
  record_id: number;
}
