// What the server works out from a day's step count: the distance from the member's height, the
// energy from that distance and their weight, and the run of consecutive walking days.

/**
 * Walking step length ≈ 0.415 × height: the usual estimate from stature (0.413 for women,
 * 0.415 for men in the pedometer literature; one figure serves here).
 */
export const STEP_LENGTH_PER_HEIGHT = 0.415;

/**
 * Net energy of level walking from the ACSM metabolic equation for walking: the horizontal
 * component costs 0.1 mL O₂ per kg per metre; at about 5 kcal per litre of oxygen that is
 * 0.5 kcal per kg of body weight per km walked (resting energy is not counted as walking's).
 */
export const KCAL_PER_KG_PER_KM = 0.1 * 5;

/** Used when the member has given no height or weight: a Chinese adult's average, about. */
export const DEFAULT_HEIGHT_CM = 165;
export const DEFAULT_WEIGHT_KG = 60;

export interface Body {
  /** cm; null when unknown. */
  height: number | null;
  /** kg; null when unknown. */
  weight: number | null;
}

const round = (value: number, places: number) => {
  const f = 10 ** places;
  return Math.round(value * f) / f;
};

const known = (value: number | null, fallback: number) => (value !== null && Number.isFinite(value) && value > 0 ? value : fallback);

/** Kilometres for a count of steps, to 10 m. */
export function distanceKm(steps: number, body: Body): number {
  const stepMetres = (STEP_LENGTH_PER_HEIGHT * known(body.height, DEFAULT_HEIGHT_CM)) / 100;
  return round((steps * stepMetres) / 1000, 2);
}

/** Kilocalories for a walk of `km`, to 0.1 kcal. */
export function energyKcal(km: number, body: Body): number {
  return round(KCAL_PER_KG_PER_KM * known(body.weight, DEFAULT_WEIGHT_KG) * km, 1);
}

export interface RunDay {
  step: number;
  run: number;
  run_mileage: number;
  run_energy: number;
}

/**
 * A day's run from the day before's: a day with steps continues the run that ended the day
 * before (or starts one); a day without steps ends it.
 */
export function runOf(day: { step: number; mileage: number; energy: number }, before: RunDay | undefined): Omit<RunDay, 'step'> {
  if (day.step <= 0) return { run: 0, run_mileage: 0, run_energy: 0 };
  const carried = before && before.step > 0 && before.run > 0 ? before : undefined;
  return {
    run: (carried?.run ?? 0) + 1,
    run_mileage: round((carried?.run_mileage ?? 0) + day.mileage, 2),
    run_energy: round((carried?.run_energy ?? 0) + day.energy, 1),
  };
}

export { round };
