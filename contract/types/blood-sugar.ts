// Answers of the blood-sugar endpoints.
import type { Warning } from '../health/targets';
import type { CategoryNode } from './common';

/** A time slot of the day: a child of category 32 ("空腹", "早餐后" …). */
export type TimeSlot = Pick<CategoryNode, 'id' | 'name'>;

/** 1 normal, 2 low, 3 high; the server decides it. */
export type BloodSugarStatus = 1 | 2 | 3;

export interface BloodSugarReading {
  id: number;
  date_time_text: string;
  blood_sugar: TimeSlot;
  blood_value: number | string;
  status: BloodSugarStatus | number;
  time_slot?: number;
  date_time?: string;
  createtime?: number;
  /** When it was measured, whole seconds since 1970. */
  measured_at?: number;
  note?: string;
  /** What the value calls for (low, very high), when it calls for more than a colour. */
  warning?: Warning;
}

/** getBloodSugarList: one page of readings, newest first. */
export interface BloodSugarPage {
  per_page: number;
  current_page: number;
  has_more: boolean;
  data: BloodSugarReading[];
}

/** A reading as the day table carries it. */
export interface BloodSugarCell {
  blood_sugar: { id: number };
  blood_value: number | string;
}

/** getBloodSugarChart: counts over the range and the readings of each day, keyed by day. */
export interface BloodSugarChartAnswer {
  low: number;
  normal: number;
  high: number;
  data: Record<string, BloodSugarCell[]>;
}

/** getBloodSugarDiagram: one point of the curve. */
export interface BloodSugarPoint {
  blood_value: number | string;
  date_time_text: string;
}

/** The readings of the last `days` days (today included): their mean and how many were in range. */
export interface BloodSugarWindow {
  days: number;
  count: number;
  /** mmol/L, one decimal; null without readings. */
  mean: number | null;
  in_range: number;
  /** in_range / count as a whole percent; null without readings. */
  in_range_percent: number | null;
}

/**
 * getBloodSugarStats: the 7-, 30- and 90-day windows. "In range" is the control target by slot
 * for a member with diabetes ("diabetes"), the normal range for anyone else ("normal").
 */
export interface BloodSugarStats {
  range: 'diabetes' | 'normal';
  windows: BloodSugarWindow[];
}

/** addBloodSugar: the value as typed, its slot, the day and (optional) time it was measured, a note. */
export type BloodSugarFields = {
  blood_value: string;
  time_slot: number;
  date_time: string;
  /** HH:MM; the entry's own time when left out on today, else noon. */
  measure_time?: string;
  note?: string;
};

/** addBloodSugar */
export interface BloodSugarAdded {
  id: number;
}
