// Body weight: the weights the log takes, and the progress towards the target weight from the
// first and the latest logged weights and the profile's target. Worked in tenths of a kilogram,
// so 72.4 − 70.6 is 1.8 and not 1.8000000000000114.
import { refuse } from '../http/envelope';
import { WEIGHT_RANGE, type TargetWeight } from '../../contract/types/weight';

export const WEIGHT_RANGE_MESSAGE = `体重应在${WEIGHT_RANGE.min}~${WEIGHT_RANGE.max}kg之间`;
/** 1: entered by hand, the only way the app logs a weight. */
export const MEASURE_TYPES = [1] as const;

/** A weight the entry wheel offers, kg; refuses any other. */
export function checkWeight(kg: number): number {
  if (!(kg >= WEIGHT_RANGE.min && kg <= WEIGHT_RANGE.max)) throw refuse(WEIGHT_RANGE_MESSAGE);
  return kg;
}

const tenths = (kg: number) => Math.round(kg * 10);
const kgOf = (t: number) => t / 10;

/**
 * - lost so far: first − current, never below 0;
 * - still to lose: current − target, never below 0 (0 until a weight and a target are there);
 * - reached: the latest weight is at or below the target.
 */
export function targetOf(first: number | null, current: number | null, ideal: number | null): TargetWeight {
  const lost = first !== null && current !== null ? Math.max(0, tenths(first) - tenths(current)) : 0;
  const toLose = current !== null && ideal !== null ? Math.max(0, tenths(current) - tenths(ideal)) : 0;
  return {
    is_done: current !== null && ideal !== null && tenths(current) <= tenths(ideal),
    first_weight: first,
    current_weight: current,
    ideal_weight: ideal,
    already_reduce: kgOf(lost),
    distance_target: kgOf(toLose),
  };
}
