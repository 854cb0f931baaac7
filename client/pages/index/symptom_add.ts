// Logging the symptoms of a day: labels the server offers, chosen in order, and one free label.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { today as todayText, utcDaySeconds } from '@client/util/day';
import { createSave } from '@client/util/save';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import { MAX_FREE_LABEL as MAX_LABEL, type AddSymptomLogFields, type SymptomLabel } from '@contract/types/symptom';

export { MAX_LABEL };
export { BACK_DELAY } from '@client/util/save';
export const NOTHING_CHOSEN = '请选择症状';

/** The chosen labels in the order they were chosen, then the free label, joined by ",". */
export function symptomsText(labels: SymptomLabel[], chosen: number[], label: string): string {
  const free = label.trim();
  const parts = chosen.map((i) => labels[i]).filter((l): l is string => typeof l === 'string');
  if (free) parts.push(free);
  return parts.join(',');
}

export default defineController((ctx) => {
  const today = todayText();
  const state = reactive({
    /** The day logged: today until another is picked. */
    date: today,
    symptomList: [] as SymptomLabel[],
    /** Positions of the chosen labels, in the order they were chosen. */
    chooseList: [] as number[],
    label: '',
  });
  const counter = computed(() => `${state.label.length}/${MAX_LABEL}字`);
  const saving = createSave(ctx);

  function getSymptomTypeList() {
    ctx.request({
      url: 'getSymptomTypeList',
      success: (data) => {
        state.symptomList = Array.isArray(data) ? data.filter((l) => typeof l === 'string') : [];
      },
    });
  }

  async function pickDate() {
    const chosen = await ctx.ui.pickDate({ value: state.date, end: today });
    if (chosen) state.date = chosen;
  }

  function isChosen(index: number): boolean {
    return state.chooseList.includes(index);
  }

  function toggle(index: number) {
    state.chooseList = isChosen(index) ? state.chooseList.filter((i) => i !== index) : [...state.chooseList, index];
  }

  function save() {
    const symptoms = symptomsText(state.symptomList, state.chooseList, state.label);
    if (!symptoms) {
      plainToast(ctx.ui, NOTHING_CHOSEN);
      return;
    }
    const data: AddSymptomLogFields = { symptoms, date_time: utcDaySeconds(state.date) };
    saving.run(() => ctx.request({ url: 'addSymptomLog', data }), { text: '添加成功' });
  }

  return {
    state,
    counter,
    pickDate,
    isChosen,
    toggle,
    save,
    onLoad(_query: Query) {
      getSymptomTypeList();
    },
  };
});
