// Blood-sugar readings as the health rules read them: the values a meter can show, the time
// slots of a day, and the status of a reading by its slot.
import { AFTER_MEAL_SLOTS, SLOTS, SUGAR_STATUS_CODES, bloodSugarInTarget, bloodSugarStatus, type SugarStatusCode } from '../../contract/health/targets';
import type { BloodSugarStats, BloodSugarWindow } from '../../contract/types/blood-sugar';
import { addDays } from '../time/dates';

/** The values the entry form and the server take, mmol/L (both ends included). */
export const MIN_VALUE = 1.1;
export const MAX_VALUE = 33.3;
export const RANGE_MESSAGE = '血糖值范围在1.1~33.3之间';

/** 1 normal, 2 low, 3 high — the codes the app colours by. */
export type BloodSugarStatus = SugarStatusCode;
export const STATUS_NORMAL = SUGAR_STATUS_CODES.normal;
export const STATUS_LOW = SUGAR_STATUS_CODES.low;
export const STATUS_HIGH = SUGAR_STATUS_CODES.high;

/** The parent category of the time slots of a day. */
export const TIME_SLOT_PARENT = 32;

/** The fasting slot, 空腹. */
export const FASTING_SLOT = SLOTS.fasting;
/** Slots measured about two hours after a meal: 早餐后, 午餐后, 晚餐后. */
export const AFTER_MEAL_SLOT_IDS = [...AFTER_MEAL_SLOTS];

/**
 * The status code of a reading by the normal ranges of the Chinese diabetes guidelines
 * (the numbers and the rule live in the shared targets module).
 */
export function statusOf(timeSlot: number, value: number): BloodSugarStatus {
  return SUGAR_STATUS_CODES[bloodSugarStatus(timeSlot, value)];
}

/** The windows of the history, in days back from today (today included). */
export const WINDOWS = [7, 30, 90] as const;

/** A reading as the windows read it. */
export interface WindowReading {
  time_slot: number;
  blood_value: number;
  date_time: string;
}

/**
 * The mean (one decimal) and the share in range of the readings of each window. In range is the
 * diabetic control target by slot for a member with diabetes, the normal range for anyone else.
 */
export function windowsOf(readings: readonly WindowReading[], today: string, diabetic: boolean): BloodSugarStats {
  const inRange = (r: WindowReading) =>
    diabetic ? bloodSugarInTarget(r.time_slot, r.blood_value) : bloodSugarStatus(r.time_slot, r.blood_value) === 'normal';
  const windows: BloodSugarWindow[] = WINDOWS.map((days) => {
    const from = addDays(today, -(days - 1));
    const within = readings.filter((r) => r.date_time >= from && r.date_time <= today);
    const count = within.length;
    const hits = within.filter(inRange).length;
    const total = within.reduce((sum, r) => sum + r.blood_value, 0);
    return {
      days,
      count,
      mean: count ? Math.round((total / count) * 10) / 10 : null,
      in_range: hits,
      in_range_percent: count ? Math.round((hits / count) * 100) : null,
    };
  });
  return { range: diabetic ? 'diabetes' : 'normal', windows };
}
