// Records and fields of the waist and hip log.
import type { RecordPage } from './record-log';

export interface DimensionsRecord {
  id: number;
  /** Seconds since 1970-01-01 00:00 UTC; the curve labels its points MM/DD of it, local time. */
  create_time: number;
  /** Date and time as the list shows it. */
  create_time_text: string;
  /** Waist (abdomen) circumference, cm. */
  waist_abdomen: number;
  /** Hip circumference, cm. */
  hipline: number;
}

/** getDimensionsList: newest record first (the screen turns it round). */
export type DimensionsPage = RecordPage<DimensionsRecord>;

/** addDimensions: both texts as typed. */
export type DimensionsFields = {
  waist_abdomen: string;
  hipline: string;
  /** When it was measured, whole seconds since 1970; now when left out. */
  measured_at?: number;
};
