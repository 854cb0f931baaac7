// Records and fields of the weight log and the target weight.
import type { RecordPage } from './record-log';

/** The weights the entry wheel offers and the server takes, kg; the target wheel's jin halve to the same. */
export const WEIGHT_RANGE = { min: 40, max: 100 } as const;

export interface WeightRecord {
  id: number;
  /** kg, one decimal. */
  weight: number;
  /** 1: entered by hand. */
  measure_type: number;
  /** When it was weighed, seconds since 1970-01-01 00:00 UTC. */
  create_time: number;
  /** Date and time as the list shows it ("2026/03/05 08:30"). */
  create_time_text: string;
}

/** getWeightRecordList, in order of entry (oldest first), so a row saved on the screen goes last. */
export type WeightPage = RecordPage<WeightRecord>;

/**
 * getTargetWeight: progress from the first logged weight towards the profile's target, all in kg.
 * The weights are null while nothing is logged, `ideal_weight` while no target is set.
 */
export interface TargetWeight {
  /** The latest weight is at or below the target. */
  is_done: boolean;
  first_weight: number | null;
  current_weight: number | null;
  ideal_weight: number | null;
  /** first_weight − current_weight, never below 0. */
  already_reduce: number;
  /** current_weight − ideal_weight, never below 0. */
  distance_target: number;
}

/** getWeightDiagram: the weights of a date range, oldest first (a day's or week's mean when many). */
export interface WeightPoint {
  /** MM-DD */
  date_time_text: string;
  weight: number;
}

/** addWeightRecord */
export type WeightFields = {
  /** The wheel's text, kg with one decimal (40.0 to 100.0). */
  weight: string;
  measure_type: 1;
  /** When it was weighed, whole seconds since 1970; now when left out. */
  measured_at?: number;
};

/** profile, as the set-target screen sends it: the target alone. */
export type TargetWeightFields = {
  /** kg with one decimal: half the chosen jin value. */
  ideal_weight: string;
};
