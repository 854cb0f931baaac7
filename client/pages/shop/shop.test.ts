import { describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { RtPopup } from '@runtime/components';
import { settings } from '@client/app/settings';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import shop, { MESSAGES_BUTTON, TOOLS_BUTTON } from './shop';
import category from './shop_category';
import detailScreen, { NO_PACKAGE } from './shop_detail';
import DetailView from './shop_detail.vue';
import { banner, category as cat, detail, product } from './common/test-records';

const MEMBER = { token: 'member-token' };
const GUEST = { token: settings.guestToken };
const CATALOGUE: Answers = {
  getGoodsList: { data: [product(1), product(2)] },
  getGoodsCategory: [cat(3, '血糖仪')],
  getAdvList: [banner(1, 7)],
};

function tab(answers: Answers, storage: Record<string, unknown> = MEMBER, held = false) {
  const server = scriptedServer(answers, { held });
  const t = createTestContext({ route: 'pages/shop/shop', http: server.http, storage });
  return { t, server, c: shop(t.ctx, t.screen) };
}

describe('shop tab', () => {
  it.each(orders(['getGoodsList', 'getGoodsCategory', 'getAdvList'] as const))('fills each list from its own answer, answered %s, %s, %s', async (...order) => {
    const { c, server } = tab(CATALOGUE, MEMBER, true);
    c.onLoad?.();
    expect(server.waiting().sort()).toEqual(['getAdvList', 'getGoodsCategory', 'getGoodsList']);
    await server.release(order[0]);
    const filled = { getGoodsList: c.state.list.length, getGoodsCategory: c.state.navlist.length, getAdvList: c.state.advList.length };
    expect(Object.entries(filled).filter(([, n]) => n > 0).map(([k]) => k)).toEqual([order[0]]);
    await server.release(order[1], order[2]);
    expect(c.state.list.map((p) => p.id)).toEqual([1, 2]);
    expect(c.state.navlist.map((x) => x.name)).toEqual(['血糖仪']);
    expect(c.state.advList).toEqual([banner(1, 7)]);
    expect(server.sent('getGoodsList')[0].data).toEqual({ home_recommend: 1 });
    expect(server.sent('getAdvList')[0].data).toEqual({ nav_type: 5 });
  });

  it('refreshes the recommended list on pull-down and ends the indicator, also when the server refuses', async () => {
    const { c, t, server } = tab(CATALOGUE);
    c.onLoad?.();
    await flush();
    server.answer({ getGoodsList: { data: [product(9)] } });
    c.onPullDown?.();
    await flush();
    expect(c.state.list.map((p) => p.id)).toEqual([9]);
    expect(t.screen.pullStops).toBe(1);

    server.answer({ getGoodsList: () => envelope(0, '服务繁忙') });
    c.onPullDown?.();
    await flush();
    expect(c.state.list.map((p) => p.id)).toEqual([9]);
    expect(t.screen.pullStops).toBe(2);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none', position: 'bottom' });
  });

  it('shows the newest list when the first answer comes in after a pull-down', async () => {
    const { c, server } = tab({ getGoodsList: { data: [product(1)] } }, MEMBER, true);
    c.onLoad?.();
    server.answer({ getGoodsList: { data: [product(2)] } });
    c.onPullDown?.();
    await server.releaseNewest('getGoodsList');
    server.answer({ getGoodsList: { data: [product(1)] } });
    await server.release('getGoodsList');
    expect(c.state.list.map((p) => p.id)).toEqual([2]);
  });

  it('stops a guest at every entry and both title-bar buttons', () => {
    const { c, t } = tab({}, GUEST);
    c.goBanner(banner(1, 7));
    c.goCategory(cat(3, '血糖仪'));
    c.goDetail(product(1));
    c.onTitleButton?.(MESSAGES_BUTTON);
    c.onTitleButton?.(TOOLS_BUTTON);
    expect(t.platform.navEvents).toEqual([]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(Array(5).fill('请先登录'));
  });

  it.each([
    [1, 'pages/shop/shop_detail', { id: '7' }],
    [4, 'pages/index/web_view', { url: '7' }],
    [5, 'pages/index/course_detail', { id: '7' }],
    [0, null, null],
    [3, null, null],
    [6, null, null],
  ])('a banner of type %i opens %s', (type, route, query) => {
    const { c, t } = tab({});
    c.goBanner(banner(type, 7));
    expect(t.platform.navEvents).toEqual(route ? [{ kind: 'push', route, query }] : []);
  });

  it('opens a category by id and name, and a product by id', () => {
    const { c, t } = tab({});
    c.goCategory(cat(3, '血糖仪 & 试纸'));
    c.goDetail(product(5));
    expect(t.platform.navEvents).toEqual([
      { kind: 'push', route: 'pages/shop/shop_category', query: { id: '3', title: '血糖仪 & 试纸' } },
      { kind: 'push', route: 'pages/shop/shop_detail', query: { id: '5' } },
    ]);
  });

  it('opens the chat connection, clears the new-message dot and shows the messages; the tools open the tool library', () => {
    const { c, t } = tab({});
    const init = vi.spyOn(t.ctx.store, 'WEBSOCKET_INIT').mockImplementation(() => undefined);
    t.ctx.store.new = true;
    c.onTitleButton?.(0);
    expect(t.platform.navEvents).toEqual([]);
    c.onTitleButton?.(MESSAGES_BUTTON);
    expect(init).toHaveBeenCalledOnce();
    expect(t.ctx.store.new).toBe(false);
    c.onTitleButton?.(TOOLS_BUTTON);
    expect(t.platform.navEvents.map((e) => e.route)).toEqual(['pages/news/news', 'pages/index/tool']);
  });
});

describe('category', () => {
  it('titles itself with the name, lists the category and gates its products', async () => {
    const server = scriptedServer({ getGoodsList: { data: [product(4)] } });
    const t = createTestContext({ route: 'pages/shop/shop_category', http: server.http, storage: GUEST });
    const c = category(t.ctx, t.screen);
    c.onLoad?.({ id: '3', title: '血糖仪' });
    await flush();
    expect(t.screen.title).toBe('血糖仪');
    expect(server.sent('getGoodsList')[0].data).toEqual({ cat_id: '3' });
    expect(c.state.list.map((p) => p.id)).toEqual([4]);
    c.goDetail(c.state.list[0]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['请先登录']);
    expect(t.platform.navEvents).toEqual([]);
  });
});

describe('product detail', () => {
  const BOUND = { status: 1 as const, manager: { nickname: '李医生', avatar: '', manager: { admin_id: 12 } } };

  function open(answers: Answers, held = false) {
    const server = scriptedServer(answers, { held });
    const t = createTestContext({ route: 'pages/shop/shop_detail', http: server.http, storage: MEMBER });
    const c = detailScreen(t.ctx, t.screen);
    return { t, server, c };
  }

  it.each(orders(['getGoodsDetail', 'getMyManager'] as const))('shows the product and its first package, answered %s then %s', async (...order) => {
    const { c, server } = open({ getGoodsDetail: detail(), getMyManager: BOUND }, true);
    c.onLoad?.({ id: '7' });
    c.onShow?.();
    await server.release(...order);
    expect(server.sent('getGoodsDetail')[0].data).toEqual({ id: '7' });
    expect(c.state).toMatchObject({ description: '智能血糖仪套装', price: '199.00', marketPrice: '299.00', sale: 120, orderType: 0, status: 1 });
    expect(c.state.result).toEqual({ nickname: '李医生', manager: { admin_id: 12 } });
  });

  it('asks for the manager on every show, so a manager bound meanwhile is the one consulted', async () => {
    const { c, t, server } = open({ getGoodsDetail: detail(), getMyManager: { status: 0 } });
    c.onLoad?.({ id: '7' });
    c.onShow?.();
    await flush();
    c.consult();
    server.answer({ getMyManager: BOUND });
    c.onShow?.();
    await flush();
    c.consult();
    expect(server.sent('getMyManager')).toHaveLength(2);
    expect(t.platform.navEvents.map((e) => e.query)).toEqual([
      { id: '', name: '', status: '0' },
      { id: '12', name: '李医生', status: '1' },
    ]);
  });

  it('buys the package chosen in the sheet, whose price the sheet then shows', async () => {
    const { c, t } = open({ getGoodsDetail: detail({ product_type: 1 }), getMyManager: { status: 0 } });
    c.onLoad?.({ id: '7' });
    await flush();
    c.openSheet();
    expect(c.state.isShowMask).toBe(true);
    c.selectSku(1);
    expect(c.state).toMatchObject({ skusIndex: 1, price: '359.00', marketPrice: '499.00' });
    c.confirm();
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/shop/shop_pay', query: { skuId: '72', orderType: '1' } }]);
    c.closeSheet();
    expect(c.state.isShowMask).toBe(false);
  });

  it('says so instead of opening the sheet for a product without packages', async () => {
    const { c, t } = open({ getGoodsDetail: detail({ skus: [] }), getMyManager: { status: 0 } });
    c.onLoad?.({ id: '7' });
    await flush();
    c.openSheet();
    c.confirm();
    expect(c.state.isShowMask).toBe(false);
    expect(t.platform.toasts.map((x) => x.title)).toEqual([NO_PACKAGE]);
    expect(t.platform.navEvents).toEqual([]);
  });

  it.each([
    ['two pictures', ['http://h/1.jpg', 'http://h/2.jpg'], 'http://h/2.jpg'],
    ['one picture', ['http://h/1.jpg'], 'http://h/1.jpg'],
  ])('the package sheet with %s shows the right one, and only its close icon hides it', async (_case, image, picture) => {
    const { t } = open({ getGoodsDetail: detail({ image }), getMyManager: { status: 0 } });
    const { wrapper } = mountScreen(DetailView, t, { open: { id: '7' } });
    await flush();
    await wrapper.find('.bar__buy').trigger('click');
    await flush();
    const sheet = wrapper.find('.sheet');
    expect(sheet.find('.sheet__picture').attributes('src')).toBe(picture);
    expect(sheet.text()).toContain('￥199.00');
    expect(sheet.text()).toContain('单台装');
    const shown = () => wrapper.findComponent(RtPopup).props('show');
    await wrapper.find('.van-overlay').trigger('click');
    await flush();
    expect(shown()).toBe(true);
    await wrapper.find('.sheet__close').trigger('click');
    await flush();
    expect(shown()).toBe(false);
    wrapper.unmount();
  });
});
