// Onboarding step 2: sub-category, date of diagnosis and family history.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { today } from '@client/util/day';
import type { Query } from '@runtime/types';
import type { SymptomCategory } from '@contract/types/user';

/** What screen 2a writes into this screen before going back. */
export interface ClassificationHandle {
  setChildId(id: number): void;
}

/** Shown until the answer arrives (and kept when the request fails). */
const PLACEHOLDER: Partial<SymptomCategory> = {};

export default defineController((ctx, screen) => {
  const state = reactive({
    symptomType: '',
    list: [{ ...PLACEHOLDER }] as Array<Partial<SymptomCategory>>,
    fourHighIndex: 0,
    familIndex: 1,
    childId: '' as number | '',
    date: '',
  });

  screen.expose<ClassificationHandle>({
    setChildId(id: number) {
      state.childId = id;
    },
  });

  function onLoad(query: Query) {
    state.symptomType = query.symptomType ?? '';
    ctx.request({
      url: 'symptomCategory',
      data: { pid: state.symptomType },
      success: (data) => {
        state.list = data.list;
      },
    });
  }

  function highlighted(): Partial<SymptomCategory> {
    return state.list[state.fourHighIndex] ?? {};
  }

  /** "完成" when the chain can go on to the nickname step, else "确定" (a sub-type is still to pick). */
  function buttonText(): string {
    return !highlighted().child_count || state.childId !== '' ? '完成' : '确定';
  }

  function chooseType(index: number) {
    state.fourHighIndex = index;
  }

  function chooseFamily(index: 1 | 2) {
    state.familIndex = index;
  }

  async function chooseDate() {
    const value = await ctx.ui.pickDate({ value: state.date || today(), end: today(), title: '确诊时间' });
    if (value) state.date = value;
  }

  function submit() {
    const item = highlighted();
    const rest = { is_family_symptom: state.familIndex, diagnosis_time: state.date };
    if (!item.child_count) {
      void ctx.nav.push('pages/login/editInfo', { symptomType: item.id ?? '', ...rest });
    } else if (state.childId !== '') {
      void ctx.nav.push('pages/login/editInfo', { symptomType: state.childId, ...rest });
    } else {
      void ctx.nav.push('pages/login/fourHighAdministration', { title: item.name ?? '', symptomType: item.id ?? '' });
    }
  }

  return { state, onLoad, buttonText, chooseType, chooseFamily, chooseDate, submit };
});
