// Blood-sugar readings as the health rules read them: the values a meter can show, the time
// slots of a day, and the status of a reading by its slot.

/** The values the entry form and the server take, mmol/L (both ends included). */
export const MIN_VALUE = 1.1;
export const MAX_VALUE = 33.3;
export const RANGE_MESSAGE = '血糖值范围在1.1~33.3之间';

/** 1 normal, 2 low, 3 high — the codes the app colours by. */
export type BloodSugarStatus = 1 | 2 | 3;
export const STATUS_NORMAL = 1;
export const STATUS_LOW = 2;
export const STATUS_HIGH = 3;

/** The parent category of the time slots of a day. */
export const TIME_SLOT_PARENT = 32;

/** The fasting slot, 空腹. */
export const FASTING_SLOT = 33;
/** Slots measured about two hours after a meal: 早餐后, 午餐后, 晚餐后. */
export const AFTER_MEAL_SLOT_IDS = [34, 36, 38] as const;
const AFTER_MEAL_SLOTS = new Set<number>(AFTER_MEAL_SLOT_IDS);

/** Below this a reading is low in every slot (hypoglycaemia threshold), mmol/L. */
export const LOW_BELOW = 3.9;
/** Upper end of the normal fasting range, mmol/L (inclusive). */
export const FASTING_HIGH_ABOVE = 6.1;
/** A two-hour after-meal reading is normal only below this, mmol/L. */
export const AFTER_MEAL_HIGH_FROM = 7.8;

/**
 * The status of a reading, following the normal ranges of the Chinese diabetes guidelines
 * (中国2型糖尿病防治指南):
 * - fasting and before-meal slots (空腹, 午餐前, 晚餐前) and the slots outside meals (睡前, 凌晨)
 *   against the fasting range: 3.9–6.1 normal (both ends included), above 6.1 high;
 * - after-meal slots (早餐后, 午餐后, 晚餐后) against the two-hour range: below 7.8 normal,
 *   7.8 and above high;
 * - below 3.9 is low in every slot.
 */
export function statusOf(timeSlot: number, value: number): BloodSugarStatus {
  if (value < LOW_BELOW) return STATUS_LOW;
  if (AFTER_MEAL_SLOTS.has(timeSlot)) return value < AFTER_MEAL_HIGH_FROM ? STATUS_NORMAL : STATUS_HIGH;
  return value <= FASTING_HIGH_ABOVE ? STATUS_NORMAL : STATUS_HIGH;
}
