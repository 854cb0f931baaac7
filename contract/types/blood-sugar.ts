// Answers of the blood-sugar endpoints.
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

/** addBloodSugar */
export interface BloodSugarAdded {
  id: number;
}
