// Texts of a wheel that steps by 0.1: counted in whole tenths, so no step drifts (40.0 … 100.0).

/** Every tenth from `min` to `max`, both included, with one decimal. */
export function tenths(min: number, max: number): string[] {
  const from = Math.round(min * 10);
  const to = Math.round(max * 10);
  return Array.from({ length: to - from + 1 }, (_, i) => ((from + i) / 10).toFixed(1));
}
