// Records and fields of the blood-lipid log.
import type { LipidKind, Status, Warning } from '../health/targets';
import type { RecordPage } from './record-log';

/** One value of a result with its status against the member's target. */
export interface LipidValue {
  kind: LipidKind;
  /** mmol/L */
  value: number;
  status: Status;
}

export interface LipidRecord {
  id: number;
  /** mmol/L each; null where the sheet gave none. */
  tc: number | null;
  tg: number | null;
  ldl: number | null;
  hdl: number | null;
  measured_at: number;
  measured_at_text: string;
  note: string;
  /** The values given, in the order TC, TG, LDL-C, HDL-C. */
  values: LipidValue[];
  /** The most pressing warning of the values, when one needs it. */
  warning?: Warning;
}

export type LipidPage = RecordPage<LipidRecord>;

/** addLipid: the four values as typed (empty for one not given; at least one), when, and a note. */
export type LipidFields = {
  tc: string;
  tg: string;
  ldl: string;
  hdl: string;
  measured_at: number;
  note: string;
};

export const LIPID_RANGE_MESSAGE = '血脂数值范围在0.1~30 mmol/L之间';
export const LIPID_NONE_MESSAGE = '请至少填写一项血脂数值';
