// Onboarding step 3: nickname and birthday (three wheels; every month offers 31 days).
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import { plainToast } from '@client/util/toast';
import { wallTime } from '@client/util/day';

/**
 * Both ends are included, since the length is to - from + 1: range(1, 12) gives 1 to 12, and
 * position i holds from + i.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export default defineController((ctx) => {
  const today = wallTime(Date.now());
  const years = range(1900, today.year);
  const months = range(1, 12);
  const days = range(1, 31);
  const state = reactive({
    symptomType: '',
    is_family_symptom: '',
    diagnosis_time: '',
    nickname: '',
    years,
    months,
    days,
    year: today.year,
    month: today.month,
    day: today.day,
    /** The wheels' positions: year, month, day. */
    value: [years.length - 1, today.month - 1, today.day - 1],
  });

  function onLoad(query: Query) {
    state.symptomType = query.symptomType ?? '';
    state.is_family_symptom = query.is_family_symptom ?? '';
    state.diagnosis_time = query.diagnosis_time ?? '';
  }

  /** A wheel was turned: read year, month and day from the wheels' positions. */
  function bindChange(column: number, index: number) {
    state.value[column] = index;
    state.year = years[state.value[0]] ?? state.year;
    state.month = months[state.value[1]] ?? state.month;
    state.day = days[state.value[2]] ?? state.day;
  }

  function clearNickname() {
    state.nickname = '';
  }

  function finish() {
    if (!state.nickname) return plainToast(ctx.ui, '请输入昵称');
    void ctx.nav.push('pages/login/height', {
      symptomType: state.symptomType,
      is_family_symptom: state.is_family_symptom,
      diagnosis_time: state.diagnosis_time,
      nickname: state.nickname,
      birthday: `${state.year}-${state.month}-${state.day}`,
    });
  }

  return { state, onLoad, bindChange, clearNickname, finish };
});
