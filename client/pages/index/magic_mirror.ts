// The food library: categories on the left, the chosen one's foods page by page on the right. Opened
// with a meal type it picks foods for that meal: a food's weight sheet sets the grams on the ruler,
// the picks gather in the bottom bar, and "完成添加" logs them all as the meal's diet records.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import { createSave } from '@client/util/save';
import { plainToast } from '@client/util/toast';
import { portionCalories } from '@client/util/calories';
import type { Query } from '@runtime/types';
import type { FoodCategory, FoodRecord, SelectionEntry } from '@contract/types/diet';

export const PAGE_SIZE = 10;
/** After "完成添加", the way back to the diet record. */
export const BACK_AFTER_ADD = 2000;
export const NO_FOOD = '请选择食物';
export const NO_GRAMS = '请选择食物重量';

/** A pick as it is sent: grams, the food's id and the portion's unrounded kilocalories, in this order. */
export interface PickedEntry extends SelectionEntry {
  weight: number;
  food_id: number;
  calory: number;
}

export default defineController((ctx, screen) => {
  const state = reactive({
    type: '',
    categoryList: [] as FoodCategory[],
    /** The categories' answer has come. */
    loaded: false,
    categoryIndex: 0,
    pageSize: PAGE_SIZE,
    selectFoodList: [] as PickedEntry[],
    selectFood: {} as Partial<FoodRecord>,
    isShowMask: false,
    scrollLeftNow: 0,
    scrollStart: 0,
    scrollEnd: 1000,
    scrollLeft: 0,
    maginL: 5,
  });

  const foods = createPager<FoodRecord>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    fetch: (page) => {
      const category = state.categoryList[state.categoryIndex];
      return ctx.post('getFoodList', { category_id: category?.id, page, page_size: PAGE_SIZE }).then((d) => d?.list?.data ?? []);
    },
  });

  const pickMode = computed(() => state.type !== '');
  /** The open sheet's portion at the grams the ruler last reported. */
  const portion = computed(() => portionCalories(state.selectFood.calory ?? 0, state.scrollLeftNow));
  const selectCalory = computed(() => state.selectFoodList.reduce((sum, e) => sum + e.calory, 0));
  const saving = createSave(ctx, { backDelay: BACK_AFTER_ADD });

  function getFoodCategory() {
    ctx.post('foodCategory', {}).then((list) => {
      state.categoryList = Array.isArray(list) ? list : [];
      state.loaded = true;
      // No categories: no foods to ask for, the column says so.
      if (state.categoryList.length) void foods.reload();
    });
  }

  function chooseCategory(index: number) {
    if (!state.categoryList[index]) return;
    state.categoryIndex = index;
    void foods.reload();
  }

  function openDetail(food: FoodRecord) {
    void ctx.nav.push('pages/index/food_detail', { id: food.id });
  }

  function openSheet(food: FoodRecord) {
    // The ruler keeps the grams it last reported.
    state.selectFood = food;
    state.isShowMask = true;
  }

  function closeSheet() {
    state.isShowMask = false;
  }

  function onScroll(value: number) {
    state.scrollLeftNow = value;
  }

  function addFood() {
    const food = state.selectFood;
    if (food.id === undefined) return;
    // Nothing eaten is no record: the server would refuse the whole meal for it.
    if (state.scrollLeftNow <= 0) {
      plainToast(ctx.ui, NO_GRAMS);
      return;
    }
    state.selectFoodList.push({ weight: state.scrollLeftNow, food_id: food.id, calory: portion.value });
    state.isShowMask = false;
  }

  function finish() {
    if (!state.selectFoodList.length) {
      plainToast(ctx.ui, NO_FOOD);
      return;
    }
    const json = JSON.stringify(state.selectFoodList.map((e) => ({ weight: e.weight, food_id: e.food_id, calory: e.calory })));
    saving.run(() => ctx.post('addRecords', { type: state.type, json }), { text: '添加成功' });
  }

  return {
    state,
    foods,
    pickMode,
    portion,
    selectCalory,
    saving,
    chooseCategory,
    openDetail,
    openSheet,
    closeSheet,
    onScroll,
    addFood,
    finish,
    onLoad(query: Query) {
      state.type = query.type ?? '';
      getFoodCategory();
    },
    onReachBottom: foods.onReachBottom,
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
    },
  };
});
