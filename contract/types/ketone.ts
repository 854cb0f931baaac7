// Records and fields of the urine-ketone log.
import type { Status, Warning } from '../health/targets';
import type { RecordPage } from './record-log';

/** The six strip levels, in the order the form offers them: 52 "-", 53 "±", 54 "+", 55 "++", 56 "+++", 57 "++++". */
export const KETONE_LEVEL_CODES = [52, 53, 54, 55, 56, 57] as const;
export type KetoneLevelCode = (typeof KETONE_LEVEL_CODES)[number];

/** The mark of each level, as the strip prints it. */
export const KETONE_MARKS: Readonly<Record<KetoneLevelCode, string>> = { 52: '-', 53: '±', 54: '+', 55: '++', 56: '+++', 57: '++++' };

export interface KetoneRecord {
  id: number;
  /** A ketone level code; any other code shows no mark and no colour. */
  ketone_value: KetoneLevelCode | number;
  /** As sent: "YYYY-MM-DD HH:MM". */
  test_time: string;
  /** Date and time of the test as the screens show it. */
  test_time_text: string;
  /** Full address of the strip photo; the empty text when none was given. */
  image: string;
  note?: string;
  /** "+" and above are high; "++" and above call for care at once. */
  status?: Status;
  warning?: Warning;
}

/** getKetoneList: newest test first. */
export type KetonePage = RecordPage<KetoneRecord>;

/** addKetone */
export type KetoneFields = {
  ketone_value: KetoneLevelCode;
  /** Today's date, a space and the picked time: "YYYY-MM-DD HH:MM". */
  test_time: string;
  /** The `url` the upload answered with for the strip photo, or the empty text. */
  img_url: string;
  note?: string;
};

/** ketoneDetail */
export type KetoneDetailFields = {
  id: number;
};
