// Logging one blood-sugar value for today in a chosen time slot.
import { reactive } from 'vue';
import dayjs from 'dayjs';
import { defineController } from '@client/app/screen';
import { requestTimeSlots } from '@client/util/time-slots';
import type { Query } from '@runtime/types';
import type { TimeSlot } from '@client/api/types/blood-sugar';

export const MIN_VALUE = 1.1;
export const MAX_VALUE = 33.3;
export const RANGE_MESSAGE = '血糖值范围在1.1~33.3之间';
export const BACK_DELAY = 1500;
/** The input takes at most this many characters ("10.2", "5.65"). */
export const MAX_LENGTH = 4;

/** The typed text as a number (the empty text is 0) inside the accepted range. */
export function inRange(text: string): boolean {
  const value = text.trim() === '' ? 0 : Number(text);
  return value >= MIN_VALUE && value <= MAX_VALUE;
}

export default defineController((ctx) => {
  const now = dayjs();
  const state = reactive({
    title: now.format('YYYY年MM月DD日'),
    date: now.format('YYYY-MM-DD'),
    dateList: [] as TimeSlot[],
    dateIndex: 0,
    showInput: false,
    bloodSugar: '',
  });

  function toast(title: string) {
    ctx.ui.toast({ title, icon: 'none', duration: 2000, position: 'bottom' });
  }

  function getTimeSlots() {
    requestTimeSlots(ctx, (slots) => {
      state.dateList = slots;
    });
  }

  function selectSlot(index: number) {
    state.dateIndex = index;
  }

  function openInput() {
    state.showInput = true;
  }

  function save() {
    if (!inRange(state.bloodSugar)) {
      toast(RANGE_MESSAGE);
      return;
    }
    // Without the slot list there is no slot to log against.
    const slot = state.dateList[state.dateIndex];
    if (!slot) {
      toast('请选择时间段');
      return;
    }
    ctx.request({
      url: 'addBloodSugar',
      data: { blood_value: state.bloodSugar, time_slot: slot.id, date_time: state.date },
      success: () => {
        toast('添加成功');
        setTimeout(() => ctx.nav.back(), BACK_DELAY);
      },
    });
  }

  function back() {
    ctx.nav.back();
  }

  return {
    state,
    getTimeSlots,
    selectSlot,
    openInput,
    save,
    back,
    onLoad(_query: Query) {
      const today = dayjs();
      state.title = today.format('YYYY年MM月DD日');
      state.date = today.format('YYYY-MM-DD');
      getTimeSlots();
    },
  };
});
