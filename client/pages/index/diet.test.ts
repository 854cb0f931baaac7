// The diet record, the food library in both modes, and a food's detail: what they send, hold,
// show and where they lead.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { DietRecord, FoodRecord, RecordsListAnswer } from '@contract/types/diet';
import dietRecord from './diet_record';
import mirror, { BACK_AFTER_ADD, NO_FOOD, NO_GRAMS, PAGE_SIZE } from './magic_mirror';
import detail, { gradeWord } from './food_detail';
import MirrorView from './magic_mirror.vue';
import DietRecordView from './diet_record.vue';

afterEach(() => {
  vi.useRealTimers();
});

const food = (id: number, calory = 116, name = `食物${id}`): FoodRecord => ({
  id,
  name,
  category_id: 1,
  picture_image_text: `http://127.0.0.1:8080/assets/food/${id}.png`,
  picture_image: `http://127.0.0.1:8080/assets/food/${id}.png`,
  calory,
  weight: 100,
  water: 20,
  fat: 1,
  protein: 2,
  fibre: 0.5,
  gi: 50,
  gl: 9.8,
  gi_grade: 3,
  gl_grade: 3,
  introduction: '',
});
const pageOf = (data: FoodRecord[]) => ({ list: { per_page: PAGE_SIZE, current_page: 1, has_more: false, data } });
const record = (id: number, weight: number, calories: number, f?: FoodRecord): DietRecord => ({ id, weight, calories, ...(f ? { food: f } : {}) });

function library(query: Record<string, string>, answers: Answers = {}, held = false) {
  vi.useFakeTimers();
  const server = scriptedServer({ foodCategory: [{ id: 1, name: '谷薯主食' }, { id: 2, name: '蔬菜菌藻' }], getFoodList: pageOf([food(101, 116, '米饭'), food(102, 100), food(103, 50)]), ...answers }, { held });
  const t = createTestContext({ route: 'pages/index/magic_mirror', storage: { token: 'member-token' }, http: server.http });
  const c = mirror(t.ctx, t.screen);
  c.onLoad?.(query);
  return { t, server, c };
}

/** The library's view, opened with `query`; its controller is the one the view made. */
function libraryView(query: Record<string, string>, answers: Answers = {}) {
  vi.useFakeTimers();
  const server = scriptedServer({ foodCategory: [{ id: 1, name: '谷薯主食' }], getFoodList: pageOf([food(101, 116, '米饭'), food(102, 100), food(103, 50)]), ...answers });
  const t = createTestContext({ route: 'pages/index/magic_mirror', storage: { token: 'member-token' }, http: server.http });
  const m = mountScreen(MirrorView, t, { open: query });
  return { t, server, view: m.wrapper, c: m.hooks() as ReturnType<typeof mirror> };
}

describe('the food library', () => {
  it.each([
    ['pick mode (opened with a meal)', { type: '3' }, true],
    ['browse mode (opened without one)', {}, false],
    ['browse mode (an empty meal)', { type: '' }, false],
  ])('%s: add icons and the bottom bar only when picking', async (_case, query, picking) => {
    const { t, view } = libraryView(query);
    await flush();
    await nextTick();
    expect(view.findAll('[data-food]')).toHaveLength(3);
    expect(view.find('[aria-label="添加米饭"]').exists()).toBe(picking);
    expect(view.text().includes('未添加饮食记录')).toBe(picking);
    // A tap on a food opens its detail in either mode.
    await view.find('[data-food="101"] .food__open').trigger('click');
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/food_detail', query: { id: '101' } }]);
    view.unmount();
  });

  it('opens a food’s detail on a tap of its row, not of its add icon', async () => {
    const { t, view } = libraryView({ type: '1' });
    await flush();
    await nextTick();
    await view.find('[aria-label="添加米饭"]').trigger('click');
    expect(t.platform.navEvents).toEqual([]);
    await view.find('[data-food="101"] .food__open').trigger('click');
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/food_detail', query: { id: '101' } }]);
    view.unmount();
  });

  it('works out a portion unrounded and shows it with two decimals: 150 g of 116 kcal is 174.00, 100 then 50 kcal make 150.00', async () => {
    const { view, c } = libraryView({ type: '3' });
    await flush();
    await nextTick();
    await view.find('[aria-label="添加米饭"]').trigger('click');
    c.onScroll(150);
    await nextTick();
    expect(view.find('.weight-sheet__portion').text()).toBe('(174.00千卡)');
    expect(view.find('[data-sheet-grams]').text()).toBe('150');
    c.addFood();
    expect(c.state.selectFoodList).toEqual([{ weight: 150, food_id: 101, calory: 174 }]);
    c.state.selectFoodList.splice(0);
    for (const f of [food(102, 100), food(103, 50)]) {
      c.openSheet(f);
      c.onScroll(100);
      c.addFood();
    }
    await nextTick();
    expect(c.state.selectFoodList.map((e) => e.calory)).toEqual([100, 50]);
    expect(view.find('[data-picked-calory]').text()).toBe('150.00');
    expect(view.find('[data-picked-count]').text()).toBe('2');
    view.unmount();
  });

  it('keeps the grams between sheets, and will not add nothing eaten', async () => {
    const { t, c } = library({ type: '1' });
    await flush();
    c.openSheet(food(101));
    expect(c.state.scrollLeftNow).toBe(0);
    c.addFood();
    expect(t.platform.toasts.at(-1)?.title).toBe(NO_GRAMS);
    expect(c.state.isShowMask).toBe(true);
    c.onScroll(80);
    c.closeSheet();
    expect(c.state.selectFoodList).toEqual([]);
    c.openSheet(food(102, 100));
    expect(c.state.scrollLeftNow).toBe(80);
    c.addFood();
    expect(c.state.selectFoodList).toEqual([{ weight: 80, food_id: 102, calory: 80 }]);
    expect(c.state.isShowMask).toBe(false);
  });

  it('"完成添加" asks for a food first, sends the picks with their keys in order, and goes back 2000 ms after the toast', async () => {
    const { t, server, c } = library({ type: '3' });
    await flush();
    c.finish();
    expect(t.platform.toasts.at(-1)?.title).toBe(NO_FOOD);
    expect(server.sent('addRecords')).toHaveLength(0);
    c.openSheet(food(210, 36));
    c.onScroll(7);
    c.addFood();
    c.addFood();
    c.finish();
    await flush();
    const sent = server.sent('addRecords')[0].data as Record<string, string>;
    expect(sent.type).toBe('3');
    // 36 ÷ 100 × 7 unrounded, as JSON writes a double: the same food twice is two entries.
    expect(sent.json).toBe(JSON.stringify([{ weight: 7, food_id: 210, calory: (36 / 100) * 7 }, { weight: 7, food_id: 210, calory: (36 / 100) * 7 }]));
    expect(Object.keys(JSON.parse(sent.json)[0])).toEqual(['weight', 'food_id', 'calory']);
    expect(t.platform.toasts.at(-1)?.title).toBe('添加成功');
    vi.advanceTimersByTime(BACK_AFTER_ADD - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('keeps the picks after a refused add, to be sent again', async () => {
    const { server, c } = library({ type: '3' }, { addRecords: () => envelope(0, '每天最多记录200条饮食') });
    await flush();
    c.openSheet(food(101));
    c.onScroll(150);
    c.addFood();
    c.finish();
    await flush();
    expect(c.state.selectFoodList).toHaveLength(1);
    c.finish();
    await flush();
    expect(server.sent('addRecords')).toHaveLength(2);
  });

  it.each(orders(['grains', 'vegetables'] as const))('a second category tapped while the first is loading stands, whichever answers first (%s, %s)', async (...order) => {
    const answers: Answers = { getFoodList: (req) => ok(pageOf(Number((req.data as { category_id: number }).category_id) === 1 ? [food(101)] : [food(201), food(202)])) };
    const { server, c } = library({}, answers, true);
    await server.release('foodCategory');
    c.chooseCategory(1);
    // The first category's page 1 and the second's wait; answer them in this order.
    for (const which of order) await (which === 'grains' ? server.release('getFoodList') : server.releaseNewest('getFoodList'));
    expect(c.state.categoryIndex).toBe(1);
    expect(c.foods.list.map((f) => f.id)).toEqual([201, 202]);
  });

  it('asks for no foods when there are no categories, and says "没有更多了" past the last page', async () => {
    const empty = libraryView({}, { foodCategory: [] });
    await flush();
    expect(empty.server.sent('getFoodList')).toHaveLength(0);
    await nextTick();
    expect(empty.view.text()).toContain('没有任何食物哦~');
    empty.view.unmount();

    const { t, server, c } = library({});
    await flush();
    c.onReachBottom?.();
    expect(server.sent('getFoodList').filter((r) => r.data && (r.data as { page: number }).page === 2)).toHaveLength(0);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '没有更多了' });
  });
});

const day = (over: Partial<RecordsListAnswer> = {}): RecordsListAnswer => ({
  day: { calories: 210, advice: '今日建议摄入约2164千卡，还可摄入约1954千卡' },
  early: { list: [], calories: 0, advice: '建议摄入约541千卡' },
  lunch: { list: [record(1, 150, 174, food(101, 116, '米饭')), record(2, 100, 36, food(210, 36, '西兰花'))], calories: 210, advice: '摄入偏少，建议约649千卡' },
  dinner: { list: [], calories: 0, advice: '建议摄入约649千卡' },
  ...over,
});

function dietDay(answers: Answers = {}, held = false) {
  vi.useFakeTimers();
  const server = scriptedServer({ recordsList: day(), ...answers }, { held });
  const t = createTestContext({ route: 'pages/index/diet_record', storage: { token: 'member-token' }, http: server.http });
  const c = dietRecord(t.ctx, t.screen);
  return { t, server, c };
}

describe('the diet record', () => {
  it('fills the day by meal; a snack shows only once it holds a record, an empty main meal offers its add icon', async () => {
    const { t, server } = dietDay({ recordsList: day({ lunchAdd: { list: [record(3, 200, 108, food(301, 54, '苹果'))], calories: 108 } }) });
    const m = mountScreen(DietRecordView, t, { open: {} });
    await flush();
    await nextTick();
    const view = m.wrapper;
    expect(view.find('[data-day-total]').text()).toBe('210');
    expect(view.findAll('h2').map((h) => h.text().replace(/\d.*$/, ''))).toEqual(['早餐', '午餐', '午餐后加餐', '晚餐']);
    expect(view.find('[aria-label="添加早餐"]').exists()).toBe(true);
    expect(view.find('[data-meal-total="3"]').text()).toBe('210千卡');
    expect(view.find('[data-meal-total="4"]').text()).toBe('108千卡');
    expect(view.find('[data-record="1"]').text()).toContain('吃了150克,摄入174千卡');
    expect(server.sent('recordsList')).toHaveLength(1);
    view.unmount();
  });

  it('shows a record whose food is gone with its grams and kilocalories', async () => {
    const { t } = dietDay({ recordsList: day({ early: { list: [record(9, 80, 92.8)], calories: 92.8, advice: '' } }) });
    const m = mountScreen(DietRecordView, t, { open: {} });
    await flush();
    await nextTick();
    expect(m.wrapper.find('[data-record="9"] .meal__line').text()).toBe('吃了80克,摄入92.8千卡');
    expect(m.wrapper.find('[data-record="9"] .food-row__name').text()).toBe('');
    m.wrapper.unmount();
  });

  it('reads again on every show, and takes an absent snack as empty', async () => {
    const { server, c } = dietDay({ recordsList: day({ lunchAdd: { list: [record(3, 200, 108)], calories: 108 } }) });
    c.onShow?.();
    await flush();
    expect(c.state.afterLunchTotal).toBe(108);
    server.answer({ recordsList: day() });
    c.onShow?.();
    await flush();
    expect([c.state.afterLunchList, c.state.afterLunchTotal, c.state.lunchTotal]).toEqual([[], 0, 210]);
    expect(c.sections.value.filter((s) => !s.hidden).map((s) => s.name)).toEqual(['早餐', '午餐', '晚餐']);
  });

  it.each([
    ['+早餐', null, 1],
    ['+午餐', null, 3],
    ['+晚餐', null, 5],
    ['+加餐', 0, 2],
    ['+加餐', 1, 4],
    ['+加餐', 2, 6],
    ['+加餐', null, undefined],
  ] as const)('%s (sheet choice %s) opens the food library for meal %s', async (label, choice, type) => {
    const { t, c } = dietDay();
    if (choice !== null) t.platform.pickAnswers.push(choice);
    c.goRestaurant(c.state.restaurantList.find((e) => e.label === label)!);
    await flush();
    expect(t.platform.navEvents).toEqual(type === undefined ? [] : [{ kind: 'push', route: 'pages/index/magic_mirror', query: { type: String(type) } }]);
  });

  it('deletes a record after its confirmation, says so and reads the day again; a refused or cancelled delete keeps it', async () => {
    const { t, server, c } = dietDay();
    c.onShow?.();
    await flush();
    const rice = c.state.lunchList[0];
    t.platform.confirmAnswers.push(false);
    await c.del(rice);
    expect(server.sent('delEclipse')).toHaveLength(0);
    await c.del(rice);
    await flush();
    expect(t.platform.confirms.at(-1)).toMatchObject({ title: '提示', content: '是否删除该条记录' });
    expect(server.sent('delEclipse').map((r) => r.data)).toEqual([{ id: 1 }]);
    expect(t.platform.toasts.at(-1)?.title).toBe('删除成功');
    expect(server.sent('recordsList')).toHaveLength(2);

    server.answer({ delEclipse: () => envelope(0, '记录不存在或已删除') });
    await c.del(rice);
    await flush();
    expect(server.sent('recordsList')).toHaveLength(2);
  });

  it.each(orders(['show', 'afterDelete'] as const))('a show and a delete’s reload that cross: the newer day stands (%s answers first)', async (...order) => {
    const { server, c } = dietDay({}, true);
    c.onShow?.();
    await server.release('recordsList');
    c.onShow?.();
    void c.del(c.state.lunchList[0]);
    await flush();
    await server.release('delEclipse');
    // The day after the delete has only the broccoli.
    const after = day({ lunch: { list: [record(2, 100, 36)], calories: 36, advice: '' }, day: { calories: 36, advice: '' } });
    const before = day();
    for (const which of order) {
      server.answer({ recordsList: which === 'show' ? before : after });
      await (which === 'show' ? server.release('recordsList') : server.releaseNewest('recordsList'));
    }
    expect([c.state.total, c.state.lunchList.map((r) => r.id)]).toEqual([36, [2]]);
  });
});

describe('a food’s detail', () => {
  it('takes its title from the food, reads its nutrient lists and draws the pie over the screen’s width', async () => {
    const server = scriptedServer({
      getFoodDetails: {
        foodIntr: food(101, 116, '米饭'),
        foodElement: JSON.stringify([{ name: '热量', value: '116千卡' }]),
        pieChart: JSON.stringify([{ name: '碳水化合物', value: 25.6 }, { name: '蛋白质', value: '2.6' }]),
      },
    });
    const t = createTestContext({ route: 'pages/index/food_detail', http: server.http });
    const c = detail(t.ctx, t.screen);
    c.onLoad?.({ id: '101' });
    await flush();
    expect(server.sent('getFoodDetails').map((r) => r.data)).toEqual([{ food_id: '101' }]);
    expect(t.screen.title).toBe('米饭');
    expect(c.state.foodElement).toEqual([{ name: '热量', value: '116千卡' }]);
    expect(c.chart.value).toMatchObject({ type: 'pie', categories: ['碳水化合物', '蛋白质'], series: [{ data: [25.6, 2.6] }], width: 390, height: 195, legend: true, showValues: true, labelLine: 15, fontSize: 11, background: '#FFFFFF', pixelRatio: 1 });
  });

  it('draws nothing of a list that is not JSON', async () => {
    const server = scriptedServer({ getFoodDetails: { foodIntr: food(101), foodElement: '{', pieChart: 'null' } });
    const t = createTestContext({ route: 'pages/index/food_detail', http: server.http });
    const c = detail(t.ctx, t.screen);
    c.onLoad?.({ id: '101' });
    await flush();
    expect([c.state.foodElement, c.state.pieChart]).toEqual([[], []]);
  });

  it.each([
    [1, '高'],
    [2, '中'],
    [3, '低'],
    [0, '低'],
  ])('grade %s reads "%s"', (grade, word) => {
    expect(gradeWord(grade)).toBe(word);
  });
});
