// Physical-examination reports: the institution, the day and the photos of the report.
import type { RecordPage } from './record-log';

/** The most pictures one report holds. */
export const MAX_REPORT_IMAGES = 12;
/** The longest institution name the form takes. */
export const MAX_INSTITUTION_LENGTH = 10;

export interface PhysicalReport {
  id: number;
  /** Name of the institution or hospital. */
  name: string;
  /** Day of the examination, YYYY-MM-DD. */
  date: string;
  /** Addresses of the pictures, in order (as `upload` answered them). */
  image_arr: string[];
}

/** getPhysicalList (`page`, `page_size` 10). */
export type PhysicalPage = RecordPage<PhysicalReport>;

/** addPhysical */
export type AddPhysicalFields = {
  name: string;
  /** The picture addresses joined by ",", 1 to 12 of them. */
  image: string;
  /** YYYY-MM-DD */
  date: string;
};

/** editPhysical */
export type EditPhysicalFields = AddPhysicalFields & {
  id: number;
};
