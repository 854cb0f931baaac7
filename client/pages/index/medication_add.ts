// Logging one intake: day, time, part of the day, one or more usual drugs with a dose each, and
// a remark. The usual-drug screen pushed over it fills a drug line through the exposed handle.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { clock, today } from '@client/util/day';
import { createSave } from '@client/util/save';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import { TAKE_TIME_TYPE_TEXTS, type MedicineLine, type TakeMedicineLogFields, type TakeTimeType, type UserMedicine } from '@contract/types/medicine';

/** The parts of the day in `take_time_type` order (1 to 4). */
export const INTERVALS: string[] = [...TAKE_TIME_TYPE_TEXTS];
export { MAX_DOSE_LENGTH, MAX_REMARK_LENGTH } from '@contract/types/medicine';
export { BACK_DELAY } from '@client/util/save';
export const NO_DRUG = '请添加药品';

/** What the usual-drug screen writes into this form before going back. */
export interface MedicationFormHandle {
  pickDrug(index: number, drug: UserMedicine): void;
}

export const emptyLine = (): MedicineLine => ({ name: '', user_medicine_id: '', dose: '' });

/** The JSON text of every line in form order, keys in the order name, user_medicine_id, dose. */
export function medicineData(lines: MedicineLine[]): string {
  return JSON.stringify(lines.map((l) => ({ name: l.name, user_medicine_id: l.user_medicine_id, dose: l.dose })));
}

export default defineController((ctx, screen) => {
  const state = reactive({
    date: today(),
    time: clock(),
    intervalIndex: 0,
    medicationList: [emptyLine()] as MedicineLine[],
    remark: '',
  });
  const saving = createSave(ctx);

  screen.expose<MedicationFormHandle>({
    pickDrug(index, drug) {
      const line = state.medicationList[index];
      if (!line) return;
      line.user_medicine_id = drug.id;
      line.name = drug.name;
    },
  });

  async function pickDate() {
    const chosen = await ctx.ui.pickDate({ value: state.date, end: today() });
    if (chosen) state.date = chosen;
  }

  async function pickTime() {
    const chosen = await ctx.ui.pickTime({ value: state.time });
    if (chosen) state.time = chosen;
  }

  async function pickInterval() {
    const chosen = await ctx.ui.pickList({ items: INTERVALS, index: state.intervalIndex });
    if (chosen !== null) state.intervalIndex = chosen;
  }

  function chooseDrug(index: number) {
    void ctx.nav.push('pages/index/common_drugs', { index });
  }

  function addLine() {
    state.medicationList.push(emptyLine());
  }

  /** Lines added by mistake can go again; the first stays. */
  function removeLine(index: number) {
    if (index > 0) state.medicationList.splice(index, 1);
  }

  function save() {
    // Only the first line must name a drug; a remark alone is not an intake.
    const first = state.medicationList[0];
    if (!first || first.user_medicine_id === '') {
      plainToast(ctx.ui, NO_DRUG);
      return;
    }
    const data: TakeMedicineLogFields = {
      take_time: `${state.date} ${state.time}`,
      take_time_type: (state.intervalIndex + 1) as TakeTimeType,
      remark: state.remark,
      medicine_data: medicineData(state.medicationList),
    };
    saving.run(() => ctx.request({ url: 'addEditTakeMedicineLog', data }), { text: '添加成功' });
  }

  return {
    state,
    pickDate,
    pickTime,
    pickInterval,
    chooseDrug,
    addLine,
    removeLine,
    save,
    back: () => ctx.nav.back(),
    onLoad(_query: Query) {
      state.date = today();
      state.time = clock();
    },
  };
});
