// Records and fields of the uric-acid log.
import type { Status, Warning } from '../health/targets';
import type { RecordPage } from './record-log';

export interface UricAcidRecord {
  id: number;
  /** µmol/L, whole. */
  value: number;
  /** Whole seconds since 1970 of the measurement. */
  measured_at: number;
  /** "2026-03-05 08:30" on the app's calendar. */
  measured_at_text: string;
  note: string;
  /** Against the member's own target (below 300 with gout flares, else below 360). */
  status: Status;
  warning?: Warning;
}

/** getUricAcidList: newest measurement first. */
export type UricAcidPage = RecordPage<UricAcidRecord>;

/** addUricAcid: the value as typed, in its unit ("umol" unless told), and when it was measured. */
export type UricAcidFields = {
  value: string;
  unit: 'umol' | 'mgdl';
  /** Whole seconds since 1970. */
  measured_at: number;
  note: string;
};

/** What the form and the server say about a value outside what a meter or a lab gives. */
export const URIC_ACID_RANGE_MESSAGE = '尿酸值范围在60~1500 µmol/L（1.0~25.2 mg/dL）之间';
