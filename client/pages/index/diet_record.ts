// Today's diet by meal: the day's intake and advice, the four entry buttons, one section a meal
// (a snack only once it holds a record) and a swipe to delete a record. The day is read again on
// every show, so coming back from the food library shows what was added.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { PageSection } from '@client/components/shared/sections';
import { plainToast } from '@client/util/toast';
import { createTurns, latest } from '@client/util/turns';
import type { DietRecord, MealType, RecordsListAnswer } from '@contract/types/diet';

export interface RestaurantEntry {
  label: string;
  /** Absent for "+加餐", which asks which snack. */
  type?: MealType;
  icon: string;
}

export const restaurantList: readonly RestaurantEntry[] = [
  { label: '+早餐', type: 1, icon: '/static/index/breakfast.png' },
  { label: '+午餐', type: 3, icon: '/static/index/lunch.png' },
  { label: '+晚餐', type: 5, icon: '/static/index/dinner.png' },
  { label: '+加餐', icon: '/static/index/snack.png' },
];

/** The snacks "+加餐" offers, in the sheet's order. */
export const SNACKS: ReadonlyArray<{ label: string; type: MealType }> = [
  { label: '早餐后加餐', type: 2 },
  { label: '午餐后加餐', type: 4 },
  { label: '晚餐后加餐', type: 6 },
];

export interface MealSection extends PageSection {
  type: MealType;
  list: DietRecord[];
  total: number;
  /** Main meals only. */
  advice?: string;
  /** A main meal: advice at its heading, and the add icon while it is empty. */
  main: boolean;
}

export default defineController((ctx) => {
  const state = reactive({
    total: 0,
    advice: '',
    breakfastList: [] as DietRecord[],
    breakfastTotal: 0,
    breakfastAdvice: '',
    lunchList: [] as DietRecord[],
    lunchTotal: 0,
    lunchAdvice: '',
    dinnerList: [] as DietRecord[],
    dinnerTotal: 0,
    dinnerAdvice: '',
    afterBreakfastList: [] as DietRecord[],
    afterBreakfastTotal: 0,
    afterLunchList: [] as DietRecord[],
    afterLunchTotal: 0,
    afterDinnerList: [] as DietRecord[],
    afterDinnerTotal: 0,
    restaurantList,
    /** When the reminder two hours after the latest main meal will come ("" while none is set). */
    readingReminder: '',
  });
  // A delete's reload and a show's may cross: the newer one's day stands.
  const turns = createTurns();

  function fill(d: RecordsListAnswer) {
    state.total = d.day?.calories ?? 0;
    state.advice = d.day?.advice ?? '';
    state.breakfastList = d.early?.list ?? [];
    state.breakfastTotal = d.early?.calories ?? 0;
    state.breakfastAdvice = d.early?.advice ?? '';
    state.lunchList = d.lunch?.list ?? [];
    state.lunchTotal = d.lunch?.calories ?? 0;
    state.lunchAdvice = d.lunch?.advice ?? '';
    state.dinnerList = d.dinner?.list ?? [];
    state.dinnerTotal = d.dinner?.calories ?? 0;
    state.dinnerAdvice = d.dinner?.advice ?? '';
    state.afterBreakfastList = d.earlyAdd?.list ?? [];
    state.afterBreakfastTotal = d.earlyAdd?.calories ?? 0;
    state.afterLunchList = d.lunchAdd?.list ?? [];
    state.afterLunchTotal = d.lunchAdd?.calories ?? 0;
    state.afterDinnerList = d.dinnerAdd?.list ?? [];
    state.afterDinnerTotal = d.dinnerAdd?.calories ?? 0;
    const r = d.reading_reminder;
    state.readingReminder = r ? `${r.time_text}将提醒您测${r.meal_name}后2小时血糖` : '';
  }

  function getRecordsList() {
    return latest(turns, () => ctx.post('recordsList', {}), fill);
  }

  const snack = (name: string, type: MealType, list: DietRecord[], total: number): MealSection => ({ name, type, list, total, main: false, hidden: list.length === 0 });
  const sections = computed<MealSection[]>(() => [
    { name: '早餐', type: 1, list: state.breakfastList, total: state.breakfastTotal, advice: state.breakfastAdvice, main: true },
    snack('早餐后加餐', 2, state.afterBreakfastList, state.afterBreakfastTotal),
    { name: '午餐', type: 3, list: state.lunchList, total: state.lunchTotal, advice: state.lunchAdvice, main: true },
    snack('午餐后加餐', 4, state.afterLunchList, state.afterLunchTotal),
    { name: '晚餐', type: 5, list: state.dinnerList, total: state.dinnerTotal, advice: state.dinnerAdvice, main: true },
    snack('晚餐后加餐', 6, state.afterDinnerList, state.afterDinnerTotal),
  ]);

  function goMirror(type: MealType) {
    void ctx.nav.push('pages/index/magic_mirror', { type });
  }

  async function addSnack() {
    const index = await ctx.ui.actionSheet(SNACKS.map((s) => s.label));
    if (index === null || !SNACKS[index]) return;
    goMirror(SNACKS[index].type);
  }

  function goRestaurant(entry: RestaurantEntry) {
    if (entry.type === undefined) void addSnack();
    else goMirror(entry.type);
  }

  async function del(record: DietRecord) {
    const sure = await ctx.ui.confirm({ title: '提示', content: '是否删除该条记录' });
    if (!sure) return;
    ctx.post('delEclipse', { id: record.id }).then(() => {
      plainToast(ctx.ui, '删除成功');
      void getRecordsList();
    });
  }

  return {
    state,
    sections,
    getRecordsList,
    goMirror,
    goRestaurant,
    addSnack,
    del,
    goMealReadings: () => void ctx.nav.push('pages/index/meal_readings'),
    onShow() {
      void getRecordsList();
    },
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
    },
  };
});
