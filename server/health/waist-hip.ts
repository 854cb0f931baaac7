// Waist and hip circumferences, in centimetres: the form sends what was typed ("0.0" when
// untouched); what no body measures is refused.
import { refuse } from '../http/envelope';

/** Circumferences an adult's body has, cm (both ends included). */
export const WAIST = { label: '腰腹围', min: 30, max: 200 } as const;
export const HIP = { label: '臀围', min: 40, max: 200 } as const;

/** A circumference as typed: "0" means nothing was entered. */
export function checkSize(value: number, size: typeof WAIST | typeof HIP): number {
  if (value === 0) throw refuse(`请输入${size.label}`);
  if (!(value >= size.min && value <= size.max)) throw refuse(`${size.label}应在${size.min}~${size.max}cm之间`);
  return value;
}
