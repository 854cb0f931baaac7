// The getHomePage answer.
import type { BloodSugarReading } from './blood-sugar';
import type { BloodPressureRecord } from './blood-pressure';
import type { KetoneRecord } from './ketone';
import type { UricAcidRecord } from './uric-acid';
import type { LipidRecord } from './lipid';
import type { WeightRecord } from './weight';
import type { MealTotals } from './diet';

/** The condition the member manages; `keywords` is the condition keyword. */
export interface HomeSymptom {
  keywords?: string;
  name?: string;
}

export interface HomeUser {
  [field: string]: unknown;
  avatar?: string;
  nickname?: string;
  register_day?: number;
  symptom?: HomeSymptom | null;
}

/** Where a banner or a navigation tile leads: `type` is the jump type, `target` an id or an address. */
export interface JumpEntry {
  image?: string;
  type: number | string;
  target: string | number;
}

export interface NavTile extends JumpEntry {
  title: string;
  description?: string;
}

export type Banner = JumpEntry;

export interface ManagerCard {
  avatar?: string;
  nickname?: string;
  /** Professional title; older answers carry none and the card repeats the nickname. */
  title?: string;
}

/** The health summary: the latest record of each kind; any part may be absent. */
export interface HealthSummary {
  blood?: Array<Pick<BloodSugarReading, 'blood_sugar' | 'blood_value'>>;
  /** The latest blood pressure. */
  pressure?: Partial<Pick<BloodPressureRecord, 'sbp' | 'dbp' | 'bpm'>>;
  /** The latest weight. */
  health?: Partial<Pick<WeightRecord, 'weight'>>;
  /** The latest ketone test. */
  ke_tone?: Partial<Pick<KetoneRecord, 'ketone_value'>>;
  symptom_log?: { symptoms?: string };
  /** The latest uric-acid reading, with its status against the member's target. */
  uric_acid?: Pick<UricAcidRecord, 'value' | 'status' | 'measured_at_text'>;
  /** The latest lipid result. */
  lipid?: Pick<LipidRecord, 'values' | 'measured_at_text'>;
  /** Today's kilocalories per meal and in all; absent on a day without diet records. */
  diet?: MealTotals;
}

export interface HomePageAnswer {
  title?: string;
  user?: HomeUser;
  adv?: { data?: { list?: Banner[] } };
  manager?: { data?: { list?: ManagerCard[] } };
  nav?: { data?: { list?: NavTile[] } };
  health_data?: { data?: { info?: HealthSummary } };
  report_query?: { url?: string };
}
