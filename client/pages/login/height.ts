// Onboarding step 4: height on a vertical ruler. The ruler follows the finger; 1 px of
// movement is 0.24 cm and 172 cm stands at the pointer while the ruler rests.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';

export const REST_HEIGHT = 172;
export const CM_PER_PX = 0.24;

/** Screen positions (px) taken once the screen is laid out, with the ruler at rest. */
export interface RulerMeasures {
  rulerTop: number;
  rulerBottom: number;
  pointerTop: number;
}

export default defineController((ctx) => {
  const state = reactive({
    query: {} as Query,
    height: REST_HEIGHT,
    /** The ruler's offset from its resting place, downwards positive. */
    rulerHeight: 0,
    /** Largest offset: the ruler's top edge at the pointer. */
    upper: 0,
    /** Smallest offset: the ruler's bottom edge 6 px below the pointer's top. */
    lower: 0,
    startY: 0,
  });

  function onLoad(query: Query) {
    state.query = { ...query };
  }

  function setMeasures(m: RulerMeasures) {
    state.upper = m.pointerTop - m.rulerTop;
    state.lower = Math.min(m.pointerTop - m.rulerBottom + 6, state.upper);
  }

  function touchStart(y: number) {
    state.startY = y - state.rulerHeight;
  }

  function touchMove(y: number) {
    state.rulerHeight = Math.min(state.upper, Math.max(state.lower, y - state.startY));
    state.height = Math.round(CM_PER_PX * state.rulerHeight + REST_HEIGHT);
  }

  function back() {
    ctx.nav.back();
  }

  function finish() {
    void ctx.nav.push('pages/login/weight', {
      symptomType: state.query.symptomType ?? '',
      is_family_symptom: state.query.is_family_symptom ?? '',
      diagnosis_time: state.query.diagnosis_time ?? '',
      nickname: state.query.nickname ?? '',
      birthday: state.query.birthday ?? '',
      height: state.height,
    });
  }

  return { state, onLoad, setMeasures, touchStart, touchMove, back, finish };
});
