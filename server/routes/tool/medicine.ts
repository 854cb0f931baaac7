// Medication: each member's usual drugs, and the intakes logged with one line per drug taken.
// An intake names only the member's own usual drugs; it keeps each drug's name, so deleting the
// usual drug later leaves past intakes readable.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import * as medicines from '../../repos/medicines';
import type { IntakeLine, MedicineLogWithLines } from '../../repos/medicines';
import {
  MAX_DOSE_LENGTH,
  MAX_MEDICINE_LINES,
  MAX_MEDICINE_NAME_LENGTH,
  MAX_REMARK_LENGTH,
  TAKE_TIME_TYPE_TEXTS,
  type TakeMedicineLog,
  type TakeTimeType,
} from '../../../contract/types/medicine';
import { deleteEndpoint, found, pageEndpoint } from '../../http/record-endpoints';
import type { AppTime } from '../../time/app-time';
import { isLocalMinute, latestMinute } from './measured-at';

export const NAME_MISSING = '请填写常用药物名称';
export const NO_DRUG = '请添加药品';
export const BAD_LINES = '药品信息格式不正确';
export const TOO_MANY_LINES = `一次最多记录${MAX_MEDICINE_LINES}种药物`;
export const DOSE_TOO_LONG = `药物剂量不能超过${MAX_DOSE_LENGTH}个字`;
export const DRUG_GONE = '药品不存在或已删除，请重新选择';
export const BAD_TIME = '用药时间格式不正确';
export const FUTURE_TIME = '不能记录未来时间的用药';

const TAKE_TIME_TYPES: readonly TakeTimeType[] = [1, 2, 3, 4];

/** "YYYY-MM-DD HH:MM" of a real day, not more than a day ahead (the phone's clock may run ahead). */
export function takeTimeOf(text: string, time: AppTime): string {
  if (!isLocalMinute(text)) throw refuse(BAD_TIME);
  if (text > latestMinute(time)) throw refuse(FUTURE_TIME);
  return text;
}

/** The form's drug lines: the drug picked (empty while none is) and its dose. */
const medicineData = f.arrayOf(
  {
    // Named as the whole list: a value here that is no id was not sent by the form.
    user_medicine_id: f.id({ label: '药品信息' }),
    dose: f.text({ label: '药物剂量', max: MAX_DOSE_LENGTH, trim: true }),
  },
  { label: '药品信息', max: MAX_MEDICINE_LINES, tooMany: TOO_MANY_LINES },
);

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

function intakeOf(row: MedicineLogWithLines): TakeMedicineLog {
  const type = row.take_time_type as TakeTimeType;
  return {
    id: row.id,
    update_time_text: row.take_time,
    take_time_type_text: TAKE_TIME_TYPE_TEXTS[type - 1] ?? '',
    take_time_type: type,
    take_time: row.take_time,
    remark: row.remark,
    medicine_data: row.lines.map((l) => ({ name: l.name, dose: l.dose, user_medicine_id: l.user_medicine_id ?? '' })),
  };
}

export default function register(app: FastifyInstance): void {
  pageEndpoint(app, 'getUserMedicineList', medicines.listDrugs, (r) => ({ id: r.id, name: r.name }));

  endpoint(app, 'addUserMedicine', {
    access: 'member',
    write: true,
    fields: { name: f.text({ label: '常用药物名称', max: MAX_MEDICINE_NAME_LENGTH, trim: true }) },
    async handler({ body, user, db, time }) {
      // A drug without a name could never be told apart in the picker.
      if (!body.name) throw refuse(NAME_MISSING);
      await medicines.addDrug(db, { user_id: user.id, name: body.name, createtime: time.now() });
      return null;
    },
  });

  deleteEndpoint(app, 'delUserMedicine', medicines.removeDrugOwned);

  pageEndpoint(app, 'getTakeMedicineLogList', medicines.listLogs, intakeOf);

  endpoint(app, 'addEditTakeMedicineLog', {
    access: 'member',
    write: true,
    fields: {
      // Given, the intake of that id is changed instead of a new one added.
      id: f.id({ label: '记录' }),
      take_time: f.text({ label: '用药时间', required: true, max: 16, trim: true }),
      take_time_type: f.enumOf(TAKE_TIME_TYPES, { label: '用药时段', required: true }),
      remark: f.text({ label: '备注信息', max: MAX_REMARK_LENGTH }),
      medicine_data: medicineData,
    },
    async handler({ body, user, db, time }) {
      const takeTime = takeTimeOf(body.take_time, time);
      const sent = sentLines(body.medicine_data ?? []);
      const drugs = await medicines.ownedDrugs(db, user.id, [...new Set(sent.map((l) => l.drugId))]);
      const lines: IntakeLine[] = sent.map((l) => {
        const drug = drugs.get(l.drugId);
        if (!drug) throw refuse(DRUG_GONE);
        return { user_medicine_id: drug.id, name: drug.name, dose: l.dose };
      });
      const intake = { take_time: takeTime, take_time_type: body.take_time_type, remark: body.remark ?? '', lines };
      const now = time.now();
      if (body.id === undefined) await medicines.addLog(db, user.id, intake, now);
      else found(await medicines.replaceLogOwned(db, user.id, body.id, intake, now));
      return null;
    },
  });

  deleteEndpoint(app, 'delTakeMedicineLog', medicines.removeLogOwned);
}
