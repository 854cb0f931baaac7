// Whole seconds since 1970-01-01 00:00 UTC of a day's 00:00 UTC, whatever the phone's time zone.

/** "2026-03-05" → the seconds of 2026-03-05 00:00 UTC; NaN for a text that is not a date. */
export function utcDaySeconds(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 1000;
}
