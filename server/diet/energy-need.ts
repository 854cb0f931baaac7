// A member's energy need for a day, in kilocalories.
//
// The resting need is the Mifflin–St Jeor equation (Mifflin et al., Am J Clin Nutr 1990;51:241–7):
//   10 × weight (kg) + 6.25 × height (cm) − 5 × age (years) + 5 for men, − 161 for women,
// times 1.375 for light activity, as most members manage a condition with daily walks. Without a
// usable profile (no sex, height, weight or birthday) the need is the reference intake of a
// lightly active adult of the Chinese DRIs (《中国居民膳食营养素参考摄入量（2013版）》, 18–49
// years): 2250 kcal for men, 1800 for women, 2000 when the sex is not known either.
import { isCalendarDate } from '../time/dates';

export const ACTIVITY_FACTOR = 1.375;

export const MALE = 1;
export const FEMALE = 2;

const REFERENCE_NEED = { [MALE]: 2250, [FEMALE]: 1800 } as Readonly<Record<number, number>>;
const UNKNOWN_SEX_NEED = 2000;

export interface EnergyProfile {
  /** 1 male, 2 female, anything else unknown. */
  gender: number | null;
  /** YYYY-MM-DD. */
  birthday: string | null;
  /** Centimetres. */
  height: number | null;
  /** Kilograms. */
  weight: number | null;
}

/** Whole years from `birthday` to `today`, both YYYY-MM-DD. */
export function ageOn(birthday: string, today: string): number {
  const [by, bm, bd] = birthday.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
}

/** Kilocalories a day, whole. */
export function energyNeed(p: EnergyProfile, today: string): number {
  const sex = p.gender === MALE || p.gender === FEMALE ? p.gender : null;
  const age = p.birthday && isCalendarDate(p.birthday) ? ageOn(p.birthday, today) : null;
  // The equation was fitted to adults; a profile outside what the onboarding rulers allow is not one.
  const usable = sex !== null && age !== null && age >= 18 && age <= 120 && p.height && p.height >= 100 && p.height <= 250 && p.weight && p.weight >= 30 && p.weight <= 400;
  if (!usable) return sex === null ? UNKNOWN_SEX_NEED : REFERENCE_NEED[sex];
  const resting = 10 * p.weight! + 6.25 * p.height! - 5 * age! + (sex === MALE ? 5 : -161);
  return Math.round(resting * ACTIVITY_FACTOR);
}
