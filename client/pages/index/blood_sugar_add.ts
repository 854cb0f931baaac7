// Logging one blood-sugar value for today in a chosen time slot.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { dayTitle, today } from '@client/util/day';
import { timeSlots } from '@client/util/time-slots';
import { createSave } from '@client/util/save';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';

export const MIN_VALUE = 1.1;
export const MAX_VALUE = 33.3;
export const RANGE_MESSAGE = '血糖值范围在1.1~33.3之间';
export { BACK_DELAY } from '@client/util/save';
/** The input takes at most this many characters ("10.2", "5.65"). */
export const MAX_LENGTH = 4;

/** The typed text as a number (the empty text is 0) inside the accepted range. */
export function inRange(text: string): boolean {
  const value = text.trim() === '' ? 0 : Number(text);
  return value >= MIN_VALUE && value <= MAX_VALUE;
}

export default defineController((ctx) => {
  const slots = timeSlots(ctx);
  const saving = createSave(ctx);
  const state = reactive({
    title: dayTitle(today()),
    date: today(),
    dateList: computed(() => slots.list),
    dateIndex: 0,
    showInput: false,
    bloodSugar: '',
  });

  function selectSlot(index: number) {
    state.dateIndex = index;
  }

  function openInput() {
    state.showInput = true;
  }

  function save() {
    if (!inRange(state.bloodSugar)) {
      plainToast(ctx.ui, RANGE_MESSAGE);
      return;
    }
    // Without the slot list there is no slot to log against.
    const slot = state.dateList[state.dateIndex];
    if (!slot) {
      plainToast(ctx.ui, '请选择时间段');
      return;
    }
    const data = { blood_value: state.bloodSugar, time_slot: slot.id, date_time: state.date };
    saving.run(() => ctx.request({ url: 'addBloodSugar', data }), { text: '添加成功' });
  }

  function back() {
    ctx.nav.back();
  }

  return {
    state,
    selectSlot,
    openInput,
    save,
    back,
    onLoad(_query: Query) {
      state.date = today();
      state.title = dayTitle(state.date);
      slots.ready();
    },
  };
});
