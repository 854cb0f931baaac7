// Medication: the member's usual drugs and the log of intakes.
import type { RecordPage } from './record-log';

/** The longest name of a usual drug, in characters. */
export const MAX_MEDICINE_NAME_LENGTH = 50;
/** The longest dose text of one drug line. */
export const MAX_DOSE_LENGTH = 30;
/** The longest remark of an intake. */
export const MAX_REMARK_LENGTH = 200;
/** The most drug lines one intake holds. */
export const MAX_MEDICINE_LINES = 20;

/** A usual drug of the member. */
export interface UserMedicine {
  id: number;
  name: string;
}

/** getUserMedicineList (`page` 1, `page_size` 99). */
export type UserMedicinePage = RecordPage<UserMedicine>;

/** addUserMedicine */
export type AddUserMedicineFields = {
  name: string;
};

/** 1 morning "早上", 2 noon "中午", 3 evening "晚上", 4 bedtime "睡前". */
export type TakeTimeType = 1 | 2 | 3 | 4;

/** The parts of the day as the form and the log name them, in `take_time_type` order. */
export const TAKE_TIME_TYPE_TEXTS = ['早上', '中午', '晚上', '睡前'] as const;

/** One drug line of an intake, as the intake form sends it inside `medicine_data`. */
export interface MedicineLine {
  name: string;
  /** The usual drug's `id`; '' for a line left empty. */
  user_medicine_id: number | '';
  /** Free text ("2片", "10单位"). */
  dose: string;
}

/** One intake as the log lists it. */
export interface TakeMedicineLog {
  id: number;
  /** Date and time text shown on the row. */
  update_time_text: string;
  /** The part of the day as text ("早上" …). */
  take_time_type_text: string;
  take_time_type: TakeTimeType;
  /** YYYY-MM-DD HH:MM as sent. */
  take_time: string;
  remark: string;
  /** The drugs taken, in form order. */
  medicine_data: Array<Pick<MedicineLine, 'name' | 'dose'> & Partial<Pick<MedicineLine, 'user_medicine_id'>>>;
}

/** getTakeMedicineLogList (`page` 1, `page_size` 99): newest first. */
export type TakeMedicineLogPage = RecordPage<TakeMedicineLog>;

/** addEditTakeMedicineLog */
export type TakeMedicineLogFields = {
  /** YYYY-MM-DD HH:MM */
  take_time: string;
  take_time_type: TakeTimeType;
  remark: string;
  /** JSON text of MedicineLine[]: every line of the form, keys in the order name, user_medicine_id, dose. */
  medicine_data: string;
};
