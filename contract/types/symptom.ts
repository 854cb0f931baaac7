// Symptom log: the labels the server offers and the records of felt symptoms.
import type { RecordPage } from './record-log';

/** The longest free label, in characters. */
export const MAX_FREE_LABEL = 30;

/** A symptom label ("头晕", "口渴" …) as `getSymptomTypeList` lists it. */
export type SymptomLabel = string;

/** One logged day of symptoms. */
export interface SymptomRecord {
  id: number;
  /** The day as the server writes it, shown as it comes. */
  date_time_text: string;
  /** The labels of the record joined by "," (no spaces), in the order they were chosen. */
  symptoms: string;
  /** The day logged: whole seconds of its 00:00 UTC. */
  date_time: number;
}

/** getSymptomLogList (`page` 1, `page_size` 99): newest first. */
export type SymptomLogPage = RecordPage<SymptomRecord>;

/** addSymptomLog */
export type AddSymptomLogFields = {
  /** Chosen labels, then the free label (at most 30 characters), joined by ",". */
  symptoms: string;
  /** Whole seconds since 1970-01-01 00:00 UTC of the picked day's 00:00 UTC. */
  date_time: number;
};
