// The resident identity card number (GB 11643-1999): 6 digits of the region, 8 of the birth date,
// 3 of the sequence and a check character worked from the other 17 (ISO 7064 MOD 11-2), and the
// form it may be shown in.
import { isCalendarDate } from '../time/dates';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

/** The check character of the first 17 digits. */
export function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK[sum % 11];
}

/**
 * The number as kept (a lower-case x made upper-case), or null when it is not one: 18 characters,
 * a region that does not begin with 0, a birth date the calendar has and that is not after
 * `today`, and the right check character.
 */
export function normalIdNumber(text: string, today: string): string | null {
  const n = text.trim().toUpperCase();
  if (!/^[1-9]\d{16}[\dX]$/.test(n)) return null;
  const birth = `${n.slice(6, 10)}-${n.slice(10, 12)}-${n.slice(12, 14)}`;
  if (!isCalendarDate(birth) || birth > today) return null;
  return checkCharacter(n) === n[17] ? n : null;
}

/** The first four and last four characters, the ten between as "*": 1101**********1234. */
export function maskedIdNumber(n: string): string {
  return `${n.slice(0, 4)}${'*'.repeat(n.length - 8)}${n.slice(-4)}`;
}
