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
import { found, recordEndpoints } from '../../http/record-endpoints';
import { DOSE_LABEL, DRUG_GONE, LINES_LABEL, NAME_MISSING, sentLines, takeTimeOf, TOO_MANY_LINES } from '../../health/medication';

const TAKE_TIME_TYPES: readonly TakeTimeType[] = [1, 2, 3, 4];

/** The form's drug lines: the drug picked (empty while none is) and its dose. */
const medicineData = f.arrayOf(
  {
    // Named as the whole list: a value here that is no id was not sent by the form.
    user_medicine_id: f.id({ label: LINES_LABEL }),
    dose: f.text({ label: DOSE_LABEL, max: MAX_DOSE_LENGTH, trim: true }),
  },
  { label: LINES_LABEL, max: MAX_MEDICINE_LINES, tooMany: TOO_MANY_LINES },
);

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
  recordEndpoints(app, medicines.drugs, { list: 'getUserMedicineList', view: (r) => ({ id: r.id, name: r.name }), del: 'delUserMedicine' });

  endpoint(app, 'addUserMedicine', {
    access: 'member',
    write: true,
    fields: { name: f.text({ label: '常用药物名称', max: MAX_MEDICINE_NAME_LENGTH, trim: true }) },
    async handler({ body, user, db, time }) {
      // A drug without a name could never be told apart in the picker.
      if (!body.name) throw refuse(NAME_MISSING);
      await medicines.drugs.add(db, { user_id: user.id, name: body.name, createtime: time.now() });
      return null;
    },
  });


  recordEndpoints(app, medicines.intakes, { list: 'getTakeMedicineLogList', view: intakeOf, del: 'delTakeMedicineLog' });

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

}
