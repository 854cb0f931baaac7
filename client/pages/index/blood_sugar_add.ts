// Logging one blood-sugar value in a chosen time slot, measured now or earlier, or correcting one;
// a value out of range shows what it calls for once saved.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { dayTitle } from '@client/util/day';
import { timeSlots } from '@client/util/time-slots';
import { createReadingForm } from '@client/util/reading-form';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import { bloodSugarWarning } from '@contract/health/targets';
import type { BloodSugarFields } from '@contract/types/blood-sugar';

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
  const form = createReadingForm(ctx);
  const state = reactive({
    title: computed(() => dayTitle(form.at.date)),
    date: computed(() => form.at.date),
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
    const data: BloodSugarFields = { blood_value: state.bloodSugar, time_slot: slot.id, date_time: form.at.date, measure_time: form.at.time, note: form.note };
    form.save((id) => (id ? ctx.post('editBloodSugar', { ...data, id }) : ctx.request({ url: 'addBloodSugar', data })), bloodSugarWarning(Number(state.bloodSugar)));
  }

  function back() {
    ctx.nav.back();
  }

  return {
    state,
    form,
    selectSlot,
    openInput,
    save,
    back,
    onLoad(query: Query) {
      form.load(query);
      state.bloodSugar = form.id ? String(query.value ?? '') : '';
      state.showInput = form.id > 0;
      state.dateIndex = 0;
      // A correction starts on the reading's own slot, once the slots are there.
      const slot = Number(query.slot);
      if (form.id) void slots.ready().then(() => (state.dateIndex = Math.max(0, slots.list.findIndex((s) => Number(s.id) === slot))));
      else slots.ready();
    },
  };
});
