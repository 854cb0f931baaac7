// Medication intakes: when an intake may be logged for, and which of the form's drug lines it
// keeps. An intake names only the member's own usual drugs (checked where they are read).
import { refuse } from '../http/envelope';
import type { AppTime } from '../time/app-time';
import { MAX_DOSE_LENGTH, MAX_MEDICINE_LINES } from '../../contract/types/medicine';
import { isLocalMinute } from './measured-at';
import { latestMinute } from '../time/phone-ahead';

/** The labels the form's list and its doses are refused under. */
export const LINES_LABEL = '药品信息';
export const DOSE_LABEL = '药物剂量';

export const NAME_MISSING = '请填写常用药物名称';
export const NO_DRUG = '请添加药品';
/** A list that cannot be read, as the field of `LINES_LABEL` refuses it. */
export const BAD_LINES = `${LINES_LABEL}格式不正确`;
export const TOO_MANY_LINES = `一次最多记录${MAX_MEDICINE_LINES}种药物`;
/** A dose too long, as the field of `DOSE_LABEL` refuses it. */
export const DOSE_TOO_LONG = `${DOSE_LABEL}不能超过${MAX_DOSE_LENGTH}个字`;
export const DRUG_GONE = '药品不存在或已删除，请重新选择';
export const BAD_TIME = '用药时间格式不正确';
export const FUTURE_TIME = '不能记录未来时间的用药';

/** "YYYY-MM-DD HH:MM" of a real day, not more than a day ahead (the phone's clock may run ahead). */
export function takeTimeOf(text: string, time: AppTime): string {
  if (!isLocalMinute(text)) throw refuse(BAD_TIME);
  if (text > latestMinute(time)) throw refuse(FUTURE_TIME);
  return text;
}

interface SentLine {
  drugId: number;
  dose: string;
}

/**
 * The lines that name a drug: lines left empty are dropped; a line with a dose but no drug is
 * refused, as its dose would otherwise be lost.
 */
export function sentLines(data: ReadonlyArray<{ user_medicine_id?: number; dose?: string }>): SentLine[] {
  const lines: SentLine[] = [];
  data.forEach(({ user_medicine_id: drugId, dose = '' }, i) => {
    if (drugId === undefined) {
      if (dose) throw refuse(`请为第${i + 1}种药物选择药品名称`);
      return;
    }
    lines.push({ drugId, dose });
  });
  if (!lines.length) throw refuse(NO_DRUG);
  return lines;
}
