// Entering one blood-pressure measurement, or correcting one: the two pressures, the heart rate,
// when it was taken (now unless picked) and a note. A reading of grade 3, or any above 140/90,
// shows what it calls for once saved.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { clock, formatSeconds, secondsAt, today } from '@client/util/day';
import { earliestDay, momentProblem } from '@client/util/measured-at';
import { ADDED, CORRECTED } from '@client/util/reading-form';
import { showWarning } from '@client/util/warning';
import { createSave } from '@client/util/save';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import { DIASTOLIC, PRESSURE_MESSAGES, SYSTOLIC, type BloodPressureFields } from '@contract/types/blood-pressure';
import { bloodPressureWarning } from '@contract/health/targets';

export { DIASTOLIC, SYSTOLIC };
export const { notAbove: NOT_ABOVE, systolicRange: SYSTOLIC_RANGE, diastolicRange: DIASTOLIC_RANGE } = PRESSURE_MESSAGES;
export const NO_DATE = '请选择测试日期';
export const NO_TIME = '请选择测试时间';

export interface PressureForm {
  systolicPressure: string;
  diastolicPressure: string;
  heartRate: string;
  date: string;
  time: string;
  note: string;
}

/** A typed text as a number; the empty text is 0, anything not a number fails every check. */
const asNumber = (text: string): number => (text.trim() === '' ? 0 : Number(text));
const within = (v: number, r: { readonly min: number; readonly max: number }) => v >= r.min && v <= r.max;

/** The first failed check's message, in the order they run, or null when the form may be sent. */
export function pressureProblem(form: PressureForm): string | null {
  const sbp = asNumber(form.systolicPressure);
  const dbp = asNumber(form.diastolicPressure);
  if (!(sbp > dbp)) return NOT_ABOVE;
  if (!within(sbp, SYSTOLIC)) return SYSTOLIC_RANGE;
  if (!within(dbp, DIASTOLIC)) return DIASTOLIC_RANGE;
  // A measurement is logged at the moment it was taken; without one it would be misfiled.
  if (!form.date) return NO_DATE;
  if (!form.time) return NO_TIME;
  return momentProblem(form.date, form.time);
}

/** Whole seconds since 1970 of a date and time on the app's clock. */
export function testTime(date: string, time: string): number {
  return secondsAt(date, time);
}

/** A new measurement is taken now, until another moment is picked. */
const emptyForm = (): PressureForm => ({ systolicPressure: '', diastolicPressure: '', heartRate: '', date: today(), time: clock(), note: '' });

/** A reading to correct, as its row hands it over. */
function formOf(query: Query): PressureForm {
  const at = Number(query.test_time);
  const text = (key: string) => String(query[key] ?? '');
  return { systolicPressure: text('sbp'), diastolicPressure: text('dbp'), heartRate: text('bpm'), date: formatSeconds(at, 'YYYY-MM-DD'), time: formatSeconds(at, 'HH:mm'), note: text('note') };
}

export default defineController((ctx) => {
  const state = reactive<PressureForm>(emptyForm());
  const saving = createSave(ctx);
  /** The measurement being corrected; 0 for a new one. */
  let editing = 0;

  async function pickDate() {
    // Nothing is measured tomorrow.
    // Until a day is picked the wheels stand on today (the app's, not the phone's).
    const chosen = await ctx.ui.pickDate({ value: state.date || today(), start: earliestDay(), end: today() });
    if (chosen) state.date = chosen;
  }

  async function pickTime() {
    const chosen = await ctx.ui.pickTime({ value: state.time || clock() });
    if (chosen) state.time = chosen;
  }

  function save() {
    const problem = pressureProblem(state);
    if (problem) {
      plainToast(ctx.ui, problem);
      return;
    }
    const fields: BloodPressureFields = {
      sbp: state.systolicPressure,
      dbp: state.diastolicPressure,
      bpm: state.heartRate,
      test_time: testTime(state.date, state.time),
      note: state.note,
    };
    const warning = bloodPressureWarning(Number(state.systolicPressure), Number(state.diastolicPressure));
    const id = editing;
    saving.run(() => (id ? ctx.post('editBloodPressure', { ...fields, id }) : ctx.request({ url: 'addBloodPressure', data: fields })), {
      text: id ? CORRECTED : ADDED,
      hold: () => (warning ? showWarning(ctx.ui, warning) : undefined),
    });
  }

  return {
    state,
    pickDate,
    pickTime,
    save,
    onLoad(query: Query) {
      const id = Number(query.id ?? 0);
      editing = Number.isInteger(id) && id > 0 ? id : 0;
      Object.assign(state, editing ? formOf(query) : emptyForm());
    },
  };
});
