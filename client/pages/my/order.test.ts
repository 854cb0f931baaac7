import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import type { HttpRequest } from '@runtime/types';
import type { OrderStatus } from '@contract/types/order';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import { order, orderInfo, paymentOrder } from '@client/pages/shop/common/test-records';
import list from './order';
import ListView from './order.vue';
import detail, { payTimeText } from './order_detail';
import DetailView from './order_detail.vue';
import refund, { BACK_DELAY } from './afterSales';
import type { OrderListTarget, ReloadTarget } from './common/handles';

const sentData = (reqs: HttpRequest[]) => reqs.map((r) => r.data);

function stubPayment(t: ReturnType<typeof createTestContext>, result: 'ok' | 'cancel') {
  const pay = vi.fn(async () => {
    if (result === 'cancel') throw { errMsg: 'requestPayment:fail cancel' };
    return { errMsg: 'requestPayment:ok' };
  });
  t.platform.vendor.payment = { pay };
  return pay;
}

function openList(answers: Answers, query: Record<string, string> = {}) {
  const server = scriptedServer({ getOrderList: { data: [order('SN1', 0)] }, payOrder: paymentOrder('SN1'), ...answers });
  const t = createTestContext({ route: 'pages/my/order', http: server.http });
  const c = list(t.ctx, t.screen);
  c.onLoad?.(query);
  return { t, server, c };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('order list', () => {
  it.each([
    ['checkout after a cancelled payment', { type: '1', from: 'shop' }, 1, '1'],
    ['checkout after a payment', { type: '2', from: 'shop' }, 2, '2'],
    ['the me tab', {}, 0, '0'],
    ['an unknown tab', { type: '9' }, 0, '0'],
  ])('opened from %s selects its tab', async (_case, query, index, state) => {
    const { c, server } = openList({}, query);
    await flush();
    expect(c.state.navIndex).toBe(index);
    expect(sentData(server.sent('getOrderList'))).toEqual([{ state }]);
  });

  it.each<[OrderStatus, string, string[]]>([
    [-1, '已取消', ['删除订单']],
    [0, '待付款', ['取消订单', '立即支付']],
    [1, '待收货', ['确认收货']],
    [2, '已收货', []],
    [3, '售后', []],
    [4, '售后完成', []],
    [5, '待评价', []],
  ])('an order in state %i shows "%s" and the buttons %j', async (status, tip, buttons) => {
    const t = createTestContext({ route: 'pages/my/order', http: scriptedServer({ getOrderList: { data: [order('SN1', status, { state_tip: tip })] } }).http });
    const { wrapper } = mountScreen(ListView, t, { open: {} });
    await flush();
    expect(wrapper.find('.order-card__state').text()).toBe(tip === '待评价' ? '已完成' : tip);
    expect(wrapper.findAll('.order-card__action').map((b) => b.text())).toEqual(buttons);
    expect(wrapper.find('.order-card__time').text()).toBe('提交时间：2026-03-10 09:30');
    wrapper.unmount();
  });

  it('shows only the list of the tab tapped last', async () => {
    const server = scriptedServer({ getOrderList: (req) => ({ status: 200, headers: {}, data: { code: 1, msg: '', data: { data: [order(`SN-${req.data?.state}`, 0)] } } }) }, { held: true });
    const t = createTestContext({ route: 'pages/my/order', http: server.http });
    const c = list(t.ctx, t.screen);
    c.onLoad?.({});
    c.selectTab(1);
    c.selectTab(2);
    await server.releaseNewest('getOrderList');
    await server.release('getOrderList', 'getOrderList');
    expect(c.state.orderList.map((o) => o.order_sn)).toEqual(['SN-2']);
  });

  it('shows "暂无数据" for an empty tab', async () => {
    const t = createTestContext({ route: 'pages/my/order', http: scriptedServer({ getOrderList: { data: [] } }).http });
    const { wrapper } = mountScreen(ListView, t, { open: {} });
    await flush();
    expect(wrapper.text()).toContain('暂无数据');
    wrapper.unmount();
  });

  it.each([
    ['cancel', '是否确认取消订单？', 'cancelOrder'],
    ['delete', '是否确认删除订单？', 'delOrder'],
    ['receive', '是否确认收货？', 'orderReceive'],
  ] as const)('%s asks "%s", sends %s and reloads', async (action, question, key) => {
    const { c, t, server } = openList({});
    await flush();
    await c.act(c.state.orderList[0], action);
    await flush();
    expect(t.platform.confirms).toEqual([{ title: '提示', content: question }]);
    expect(sentData(server.sent(key))).toEqual([{ order_sn: 'SN1' }]);
    expect(server.sent('getOrderList')).toHaveLength(2);
  });

  it('changes nothing when the member declines or the server refuses', async () => {
    const { c, t, server } = openList({ cancelOrder: () => envelope(0, '订单已支付') });
    await flush();
    t.platform.confirmAnswers.push(false);
    await c.act(c.state.orderList[0], 'cancel');
    await c.act(c.state.orderList[0], 'cancel');
    await flush();
    expect(server.sent('cancelOrder')).toHaveLength(1);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['订单已支付']);
    expect(server.sent('getOrderList')).toHaveLength(1);
  });

  it('opens an order by its number', async () => {
    const { c, t } = openList({});
    await flush();
    c.goDetail(c.state.orderList[0]);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/my/order_detail', query: { orderSn: 'SN1' } }]);
  });

  it.each([
    [0, 'wechat', 'wxpay'],
    [1, 'alipay', 'alipay'],
  ] as const)('pays an unpaid order by kind %i (%s), then reloads and shows the success sheet', async (index, payType, provider) => {
    const { c, t, server } = openList({});
    const pay = stubPayment(t, 'ok');
    await flush();
    await c.act(c.state.orderList[0], 'pay');
    expect(c.payment.state.showPay).toBe(true);
    c.payment.select(index);
    await c.pay();
    await flush();
    expect(sentData(server.sent('payOrder'))).toEqual([{ order_sn: 'SN1', pay_type: payType, pay_method: 'app' }]);
    expect(pay).toHaveBeenCalledWith({ provider, orderInfo: paymentOrder('SN1') });
    expect(server.sent('getOrderList')).toHaveLength(2);
    expect(c.payment.state).toMatchObject({ showPay: false, showPaySuccess: true });
    c.payment.closeSuccess();
    expect(c.payment.state.showPaySuccess).toBe(false);
    expect(t.platform.navEvents).toEqual([]);
  });

  it('a cancelled payment leaves the sheet open, the order unpaid and nothing said', async () => {
    const { c, t, server } = openList({});
    stubPayment(t, 'cancel');
    await flush();
    await c.act(c.state.orderList[0], 'pay');
    await c.pay();
    await flush();
    expect(c.payment.state).toMatchObject({ showPay: true, showPaySuccess: false });
    expect(t.platform.toasts).toEqual([]);
    expect(server.sent('getOrderList')).toHaveLength(1);
  });

  it.each([
    ['from checkout', 'shop', [{ kind: 'switchTab', route: 'pages/my/my' }], true],
    ['from the me tab', '', [{ kind: 'back' }], false],
  ])('opened %s, the back arrow leads where it should, and so does the back key', async (_case, from, nav, keeps) => {
    const { c, t } = openList({}, { from });
    c.onTitleButton?.(0);
    expect(t.platform.navEvents).toEqual(nav);
    expect(c.onBackKey?.()).toBe(keeps);
  });

  it('moves to a tab and loads it when the detail page asks', async () => {
    const { t, server } = openList({});
    await flush();
    (t.screen.exposed as OrderListTarget).showTab('2');
    await flush();
    expect(sentData(server.sent('getOrderList')).map((d) => d?.state)).toEqual(['0', '2']);
  });
});

function openDetail(answers: Answers, below?: object) {
  const server = scriptedServer({ getOrderInfo: orderInfo(), payOrder: paymentOrder('SN1'), ...answers });
  const t = createTestContext({ route: 'pages/my/order_detail', http: server.http, below });
  return { t, server };
}

describe('order detail', () => {
  it.each([
    ['an unpaid delivered order', { status: 0 as const }, '待付款', ['取消订单', '立即支付'], ''],
    ['a paid delivered order', { status: 1 as const, order_type: 0 as const }, '', ['确认收货'], ''],
    ['a paid order to pick up', { status: 1 as const, order_type: 1 as const }, '待取货', ['确认收货'], ''],
    ['a paid order to receive', { status: 1 as const, order_type: 2 as const }, '待收货', ['确认收货'], ''],
    ['a received order', { status: 2 as const }, '已收货', ['申请退款'], ''],
    ['a received order with a refund applied for', { status: 2 as const, after_sale_status: 1 as const }, '已收货', [], '申请中'],
    ['a received order refunded', { status: 2 as const, after_sale_status: 2 as const }, '已收货', [], '已退款'],
    ['a received order whose refund was refused', { status: 2 as const, after_sale_status: -2 as const }, '已收货', [], '已驳回'],
    ['a received order whose refund was withdrawn', { status: 2 as const, after_sale_status: -1 as const }, '已收货', [], '已取消'],
    ['a cancelled order', { status: -1 as const }, '已取消', ['删除订单'], ''],
    ['an order in after-sales', { status: 3 as const }, '售后', [], ''],
    ['an order after after-sales', { status: 4 as const }, '售后完成', [], ''],
    ['a completed order', { status: 5 as const }, '已完成', [], ''],
  ])('%s shows "%s" and its controls', async (_case, over, text, buttons, label) => {
    const { t } = openDetail({ getOrderInfo: orderInfo(over) });
    const { wrapper } = mountScreen(DetailView, t, { open: { orderSn: 'SN1' } });
    await flush();
    expect(wrapper.find('[data-test="state"]').text()).toBe(text);
    expect(wrapper.findAll('.bar__button').map((b) => b.text())).toEqual(buttons);
    expect(wrapper.find('[data-test="after-sale"]').exists() ? wrapper.find('[data-test="after-sale"]').text() : '').toBe(label);
    wrapper.unmount();
  });

  it('shows where a delivered order goes and its particulars', async () => {
    const { t, server } = openDetail({ getOrderInfo: orderInfo({ pay_time: 1767225600, pay_type: '支付宝支付', remark: '', status: 1 }) });
    const { wrapper } = mountScreen(DetailView, t, { open: { orderSn: 'SN1' } });
    await flush();
    expect(sentData(server.sent('getOrderInfo'))).toEqual([{ order_sn: 'SN1' }]);
    expect(wrapper.find('[data-test="delivery"]').text()).toContain('收货人：王建国13800138000');
    expect(wrapper.find('[data-test="delivery"]').text()).toContain('广东省深圳市南山区科技园路1号');
    const rows = wrapper.findAll('.info__row').map((r) => [r.find('dt').text(), r.find('dd').text()]);
    expect(rows).toEqual([
      ['取货方式', '普通发货订单'],
      ['订单号', 'SN1'],
      ['备注', '无'],
      ['提交时间', '2026-03-10 09:30'],
      ['支付时间', payTimeText(1767225600)],
      ['支付方式', '支付宝支付'],
    ]);
    wrapper.unmount();
  });

  it('shows who carries a shipped order and its tracking number', async () => {
    const { t } = openDetail({ getOrderInfo: orderInfo({ status: 1, pay_time: 1767225600, express_company: '顺丰速运', express_no: 'SF1234567890' }) });
    const { wrapper } = mountScreen(DetailView, t, { open: { orderSn: 'SN1' } });
    await flush();
    expect(wrapper.find('[data-test="express"]').text()).toBe('物流顺丰速运 SF1234567890');
    wrapper.unmount();
  });

  it('shows a service with its postage and without a delivery block', async () => {
    const { t } = openDetail({ getOrderInfo: orderInfo({ order_type: 2, delivery_price: '8.00' }) });
    const { wrapper } = mountScreen(DetailView, t, { open: { orderSn: 'SN1' } });
    await flush();
    expect(wrapper.find('[data-test="delivery"]').exists()).toBe(false);
    expect(wrapper.findAll('.info__row').map((r) => r.text()).slice(0, 2)).toEqual(['取货方式服务订单', '运费￥8.00']);
    wrapper.unmount();
  });

  it.each([
    // 2026-01-01 00:00 UTC is 08:00 in Shanghai, the app's zone.
    [1767225600, '2026-01-01 08:00'],
    [0, ''],
  ])('writes the payment time %i as YYYY-MM-DD HH:mm on the app\'s clock', (seconds, expected) => {
    expect(payTimeText(seconds)).toBe(expected);
  });

  it.each([
    ['cancel', 'cancelOrder'],
    ['delete', 'delOrder'],
    ['receive', 'orderReceive'],
  ] as const)('after "%s" reloads the list below and goes back', async (action, key) => {
    const below: OrderListTarget = { init: vi.fn(), showTab: vi.fn() };
    const { t, server } = openDetail({}, below);
    const c = detail(t.ctx, t.screen);
    c.onLoad?.({ orderSn: 'SN1' });
    await flush();
    await c.act(action);
    await flush();
    expect(sentData(server.sent(key))).toEqual([{ order_sn: 'SN1' }]);
    expect(below.init).toHaveBeenCalledOnce();
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('after a payment moves the list below to the orders awaiting receipt and goes back from the success sheet', async () => {
    const below: OrderListTarget = { init: vi.fn(), showTab: vi.fn() };
    const { t } = openDetail({}, below);
    stubPayment(t, 'ok');
    const c = detail(t.ctx, t.screen);
    c.onLoad?.({ orderSn: 'SN1' });
    await flush();
    await c.act('pay');
    await c.pay();
    expect(c.payment.state.showPaySuccess).toBe(true);
    c.closeSuccess();
    expect(below.showTab).toHaveBeenCalledWith('2');
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('opens the refund request for a received order and reloads when it asks', async () => {
    const { t, server } = openDetail({ getOrderInfo: orderInfo({ status: 2 }) });
    const c = detail(t.ctx, t.screen);
    c.onLoad?.({ orderSn: 'SN1' });
    await flush();
    await c.act('refund');
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/my/afterSales', query: { orderSn: 'SN1' } }]);
    server.answer({ getOrderInfo: orderInfo({ status: 2, after_sale_status: 1 }) });
    (t.screen.exposed as ReloadTarget).init();
    await flush();
    expect(c.controls.value).toEqual({ actions: [], label: '申请中' });
  });
});

describe('refund request', () => {
  function openRefund(answers: Answers, below?: object) {
    const server = scriptedServer({ applyRefund: null, ...answers });
    const t = createTestContext({ route: 'pages/my/afterSales', http: server.http, below });
    const c = refund(t.ctx, t.screen);
    c.onLoad?.({ orderSn: 'SN1' });
    return { t, server, c };
  }

  it.each([
    ['nothing typed', '', null],
    ['only blanks', '   ', '   '],
    ['a reason', '尺寸不合适', '尺寸不合适'],
  ])('with %s sends %j', async (_case, remark, sent) => {
    const { c, t, server } = openRefund({});
    c.state.remark = remark;
    c.submit();
    await flush();
    expect(sentData(server.sent('applyRefund'))).toEqual(sent === null ? [] : [{ order_sn: 'SN1', remark: sent }]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual([sent === null ? '请输入退款理由' : '提交成功']);
  });

  it('reloads the order below and goes back 1500 ms after "提交成功", sending once however often it is tapped', async () => {
    vi.useFakeTimers();
    const below: ReloadTarget = { init: vi.fn() };
    const { c, t, server } = openRefund({}, below);
    c.state.remark = '不想要了';
    c.submit();
    await flush();
    c.submit();
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(below.init).toHaveBeenCalledOnce();
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
    expect(server.sent('applyRefund')).toHaveLength(1);
  });

  it('stays with the reason when the server refuses', async () => {
    const { c, t } = openRefund({ applyRefund: () => envelope(0, '该订单不可退款') });
    c.state.remark = '不想要了';
    c.submit();
    await flush();
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['该订单不可退款']);
    expect(t.platform.navEvents).toEqual([]);
    expect(c.state.remark).toBe('不想要了');
  });
});
