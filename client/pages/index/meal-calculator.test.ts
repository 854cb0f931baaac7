// The meal calculator: the form's checks in their order, the search handing a food back to the
// screen below, the result's evaluation and "吃", and the photo screen's way to the search.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { FoodRecord } from '@contract/types/diet';
import form, { NO_FOOD, NO_GRAMS, NO_SLOT } from './sugar_grease_magic_mirror';
import search, { PAGE_SIZE, SEARCH_DONE } from './food_search';
import results, { TO_DIET_RECORD } from './calculation_results';
import photo from './distinguish';
import type { FoodPickTarget } from './food-pick';

afterEach(() => {
  vi.useRealTimers();
});

const food = (id: number, name: string): FoodRecord => ({
  id,
  name,
  category_id: 3,
  picture_image_text: '',
  picture_image: '',
  calory: 54,
  weight: 200,
  water: 13.5,
  fat: 0.2,
  protein: 0.2,
  fibre: 1.2,
  gi: 36,
  gl: 4.4,
  gi_grade: 3,
  gl_grade: 3,
  introduction: '',
});
const found = (foods: FoodRecord[]) => ({ per_page: PAGE_SIZE, current_page: 1, has_more: false, data: foods });

function calculator() {
  const t = createTestContext({ route: 'pages/index/sugar_grease_magic_mirror', storage: { token: 'member-token' } });
  const c = form(t.ctx, t.screen);
  c.onLoad?.();
  return { t, c };
}

describe('the calculator form', () => {
  it.each([
    ['nothing chosen: the slot comes first, though the food is missing too', -1, '', 100, NO_SLOT],
    ['a slot, no food', 0, '', 100, NO_FOOD],
    ['a slot and a food at 0 g', 2, 301, 0, NO_GRAMS],
    ['no slot, with a food and grams', -1, 301, 100, NO_SLOT],
  ])('stops at %s', (_case, dietIndex, foodId, grams, toast) => {
    const { t, c } = calculator();
    c.chooseSlot(dietIndex);
    c.state.foodId = foodId;
    c.onScroll(grams);
    c.start();
    expect(t.platform.toasts.map((x) => x.title)).toEqual([toast]);
    expect(t.platform.navEvents).toEqual([]);
  });

  it('computes for 100 g when the ruler is never touched, with the slot’s meal type', () => {
    const { t, c } = calculator();
    c.chooseSlot(2);
    c.state.foodId = 301;
    c.start();
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/calculation_results', query: { type: '3', id: '301', weight: '100' } }]);
  });

  it('takes the food the search hands back, shown when it comes back to the form', async () => {
    const { t: formCtx, c: f } = calculator();
    const server = scriptedServer({ searchFood: found([food(301, '苹果'), food(302, '苹果干')]) });
    const t = createTestContext({ route: 'pages/index/food_search', http: server.http, below: formCtx.screen.exposed });
    const s = search(t.ctx, t.screen);
    s.state.keyword = '苹果';
    s.search();
    await flush();
    s.choose(s.list.list[0]);
    expect([f.state.foodId, f.state.foodName]).toEqual([301, '苹果']);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('opens the photo screen with the picture picked, and nothing when the picker is cancelled', async () => {
    const { t, c } = calculator();
    t.platform.pickAnswers.push(null);
    await c.distinguish();
    t.platform.pickAnswers.push([{ path: 'blob:meal', file: new Blob(['x']) }]);
    await c.distinguish();
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/distinguish', query: { img: 'blob:meal' } }]);
  });
});

describe('the food search', () => {
  it('sends the keyword as typed, an empty one too, and says "没有更多数据了" past the end', async () => {
    const server = scriptedServer({ searchFood: found([food(301, '苹果')]) });
    const t = createTestContext({ route: 'pages/index/food_search', http: server.http });
    const s = search(t.ctx, t.screen);
    s.onReachBottom?.();
    expect(server.sent('searchFood')).toHaveLength(0);
    s.search();
    await flush();
    s.onReachBottom?.();
    expect(server.sent('searchFood').map((r) => r.data)).toEqual([{ keyword: '', page: 1, page_size: 10 }]);
    expect(t.platform.toasts.at(-1)?.title).toBe(SEARCH_DONE);
  });

  it.each(orders(['mi', 'mifan'] as const))('a new search while the last is on its way: only the newer stands (%s answers first)', async (...order) => {
    const answers: Answers = { searchFood: (req) => ok(found((req.data as { keyword: string }).keyword === 'mi' ? [food(136, '米粉'), food(101, '米饭')] : [food(101, '米饭')])) };
    const server = scriptedServer(answers, { held: true });
    const t = createTestContext({ route: 'pages/index/food_search', http: server.http });
    const s = search(t.ctx, t.screen);
    s.state.keyword = 'mi';
    s.search();
    s.state.keyword = 'mifan';
    s.search();
    for (const which of order) await (which === 'mi' ? server.release('searchFood') : server.releaseNewest('searchFood'));
    expect(s.list.list.map((f) => f.name)).toEqual(['米饭']);
  });
});

function result(query: Record<string, string>, answers: Answers = {}) {
  vi.useFakeTimers();
  const server = scriptedServer({ foodMirror: { name: '苹果', picture_image_text: '', calory: 108, water: 27, fat: 0.4, protein: 0.4, gl: 8.9, gl_grade: 3, analyze: '…', intake: '推荐食用：…', own_history: '' }, addRecords: null, ...answers });
  const t = createTestContext({ route: 'pages/index/calculation_results', storage: { token: 'member-token' }, http: server.http });
  const c = results(t.ctx, t.screen);
  c.onLoad?.(query);
  return { t, server, c };
}

describe('the calculation result', () => {
  it.each([
    ['as the form sends it', { id: '301', type: '3', weight: '200' }, { food_id: '301', type: '3', weight: '200' }],
    ['without a meal or grams: breakfast, 100 g', { id: '301' }, { food_id: '301', type: '1', weight: '100' }],
  ])('asks for the evaluation %s', async (_case, query, sent) => {
    const { server } = result(query);
    await flush();
    expect(server.sent('foodMirror').map((r) => r.data)).toEqual([sent]);
  });

  it('"吃" logs the portion, says so and opens the diet record 1000 ms later; eaten again after coming back, a second record', async () => {
    const { t, server, c } = result({ id: '301', type: '3', weight: '200' });
    await flush();
    c.eat();
    await flush();
    expect(server.sent('addRecords').map((r) => r.data)).toEqual([{ type: '3', json: '[{"weight":"200","food_id":"301","calory":108}]' }]);
    expect(t.platform.toasts.at(-1)?.title).toBe('添加成功');
    vi.advanceTimersByTime(TO_DIET_RECORD);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/diet_record', query: {} }]);
    c.eat();
    await flush();
    expect(server.sent('addRecords')).toHaveLength(2);
  });

  it('after a refused evaluation "吃" sends an empty calory, and a refused add stays', async () => {
    const { t, server, c } = result({ id: '301', type: '1', weight: '100' }, { foodMirror: () => envelope(0, '食物不存在或已下架，请重新选择'), addRecords: () => envelope(0, '每天最多记录200条饮食') });
    await flush();
    c.eat();
    await flush();
    expect(JSON.parse((server.sent('addRecords')[0].data as { json: string }).json)).toEqual([{ weight: '100', food_id: '301', calory: '' }]);
    vi.advanceTimersByTime(TO_DIET_RECORD);
    expect(t.platform.navEvents).toEqual([]);
  });

  it('"不吃" goes back', () => {
    const { t, c } = result({ id: '301' });
    c.notEat();
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });
});

describe('the photo screen', () => {
  it('shows the picture it was given and leads to the search, whose food it keeps to itself', () => {
    const t = createTestContext({ route: 'pages/index/distinguish' });
    const c = photo(t.ctx, t.screen);
    c.onLoad?.({ img: 'blob:meal' });
    expect(c.state.img).toBe('blob:meal');
    c.search();
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/food_search', query: {} }]);
    const handle = t.screen.exposed as FoodPickTarget;
    handle.foodId = 301;
    handle.foodName = '苹果';
    expect([c.state.foodId, c.state.foodName]).toEqual([301, '苹果']);
  });
});
