// What every measurement log shares beyond its values: when it was taken (which may be earlier
// than when it was entered), a short note, and the correction of a logged record.

/** The longest note a reading keeps, in characters. */
export const MAX_NOTE = 60;

/** How far back a reading may be logged or moved, in days. */
export const MAX_DAYS_BACK = 366;

/** The fields a correction adds to an add's: the record corrected. */
export type CorrectionOf<Fields> = Fields & { id: number };
