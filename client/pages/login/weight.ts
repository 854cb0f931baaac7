// Onboarding step 5: weight on the ruler picker (30–400 kg, 59 at the start).
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';

export const WEIGHT_RULER = { scrollStart: 30, scrollEnd: 400, scrollLeft: 59, maginL: 5 } as const;

export default defineController((ctx) => {
  const state = reactive({
    query: {} as Query,
    scrollLeftNow: WEIGHT_RULER.scrollLeft as number,
    ruler: { ...WEIGHT_RULER },
  });

  function onLoad(query: Query) {
    state.query = { ...query };
  }

  function scroll(value: number) {
    state.scrollLeftNow = value;
  }

  function back() {
    ctx.nav.back();
  }

  function finish() {
    const q = state.query;
    void ctx.nav.push('pages/login/sexChoose', {
      symptomType: q.symptomType ?? '',
      is_family_symptom: q.is_family_symptom ?? '',
      diagnosis_time: q.diagnosis_time ?? '',
      nickname: q.nickname ?? '',
      birthday: q.birthday ?? '',
      height: q.height ?? '',
      weight: state.scrollLeftNow,
    });
  }

  return { state, onLoad, scroll, back, finish };
});
