// The meal calculator's form: a meal slot, a food found by name (or, failing a photo, by name
// after all) and its grams on the ruler; "开始计算" checks them in order and opens the result.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { plainToast } from '@client/util/toast';
import type { MealType } from '@contract/types/diet';
import { foodPickTarget } from './food-pick';

/** The calculator's slots, with its own labels. */
export const DIET_SLOTS: ReadonlyArray<{ name: string; type: MealType }> = [
  { name: '早餐', type: 1 },
  { name: '早餐后加餐', type: 2 },
  { name: '中餐', type: 3 },
  { name: '中餐后加餐', type: 4 },
  { name: '晚餐', type: 5 },
  { name: '晚餐后加餐', type: 6 },
];

export const NO_SLOT = '请选择饮食时间';
export const NO_FOOD = '请选择食物';
export const NO_GRAMS = '请选择食物重量';
export const START_GRAMS = 100;

export default defineController((ctx, screen) => {
  const state = reactive({
    dietIndex: -1,
    foodId: '' as number | string,
    foodName: '',
    scrollLeftNow: START_GRAMS,
    scrollStart: 0,
    scrollEnd: 1000,
    scrollLeft: START_GRAMS,
    maginL: 5,
  });
  function chooseSlot(index: number) {
    state.dietIndex = index;
  }

  function onScroll(value: number) {
    state.scrollLeftNow = value;
  }

  function openSearch() {
    void ctx.nav.push('pages/index/food_search');
  }

  async function distinguish() {
    const picked = await ctx.device.image.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] });
    const img = picked?.[0]?.path;
    if (img) void ctx.nav.push('pages/index/distinguish', { img });
  }

  function start() {
    const slot = DIET_SLOTS[state.dietIndex];
    if (!slot) return plainToast(ctx.ui, NO_SLOT);
    if (state.foodId === '') return plainToast(ctx.ui, NO_FOOD);
    if (Number(state.scrollLeftNow) === 0) return plainToast(ctx.ui, NO_GRAMS);
    void ctx.nav.push('pages/index/calculation_results', { type: slot.type, id: state.foodId, weight: state.scrollLeftNow });
  }

  return {
    state,
    slots: DIET_SLOTS,
    chooseSlot,
    onScroll,
    openSearch,
    distinguish,
    start,
    onLoad() {
      // The search writes the chosen food into these two fields.
      screen.expose(foodPickTarget(state));
    },
  };
});
