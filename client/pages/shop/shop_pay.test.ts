import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import type { HttpRequest } from '@runtime/types';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { AddressPickTarget } from '@client/pages/my/common/handles';
import checkout, { NO_ADDRESS, PAYMENT_CANCELLED, TO_ORDERS_DELAY } from './shop_pay';
import CheckoutView from './shop_pay.vue';
import { address, paymentOrder, quote } from './common/test-records';

const DEFAULT = address(5, { is_default: 1 });

function open(answers: Answers, query: Record<string, string> = { skuId: '71', orderType: '0' }, payResult: 'ok' | 'cancel' = 'ok') {
  const server = scriptedServer({ getAddress: DEFAULT, getPrice: quote(), createOrder: 'SN100', payOrder: paymentOrder('SN100'), ...answers });
  const t = createTestContext({ route: 'pages/shop/shop_pay', http: server.http, storage: { token: 'member-token' } });
  const pay = vi.fn(async () => {
    if (payResult === 'cancel') throw { errMsg: 'requestPayment:fail cancel' };
    return { errMsg: 'requestPayment:ok' };
  });
  t.platform.vendor.payment = { pay };
  const c = checkout(t.ctx, t.screen);
  c.onLoad?.(query);
  return { t, server, c, pay };
}

/** The view over its own controller, opened with the query as the runtime opens it. */
function openView(answers: Answers, query: Record<string, string> = { skuId: '71', orderType: '0' }) {
  const server = scriptedServer({ getAddress: DEFAULT, getPrice: quote(), createOrder: 'SN100', payOrder: paymentOrder('SN100'), ...answers });
  const t = createTestContext({ route: 'pages/shop/shop_pay', http: server.http, storage: { token: 'member-token' } });
  const { wrapper } = mountScreen(CheckoutView, t, { open: query });
  return { t, server, wrapper };
}

const sentData = (reqs: HttpRequest[]) => reqs.map((r) => r.data);

afterEach(() => {
  vi.useRealTimers();
});

describe('checkout', () => {
  it('quotes for the default address once it has come', async () => {
    const { c, server } = open({}, {});
    await flush();
    expect(sentData(server.sent('getAddress'))).toEqual([{ is_default: 1 }]);
    expect(sentData(server.sent('getPrice'))).toEqual([{ address_id: 5, sku_id: '', quantity: 1 }]);
    expect(c.state).toMatchObject({ orderType: 0, orderPrice: '199.00', deliveryPrice: '0.00' });
    expect(c.state.addressInfo).toEqual(DEFAULT);
  });

  it.each([
    ['no default address', { getAddress: null }],
    ['a refused address request', { getAddress: () => envelope(0, '请稍后再试') }],
  ])('with %s still quotes, for no address, and asks for one', async (_case, answers) => {
    const { t, server, wrapper } = openView(answers);
    await flush();
    expect(sentData(server.sent('getPrice'))).toEqual([{ address_id: 0, sku_id: '71', quantity: 1 }]);
    expect(wrapper.find('[data-test="delivery"]').text()).toContain('请选择收货地址');
    await wrapper.find('[data-test="delivery"]').trigger('click');
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/my/address', query: { type: '1' } }]);
    wrapper.unmount();
  });

  it('takes the address chosen in the list and quotes again; a quote for the old address arriving late is dropped', async () => {
    const server = scriptedServer({ getAddress: DEFAULT, getPrice: quote() }, { held: true });
    const t = createTestContext({ route: 'pages/shop/shop_pay', http: server.http });
    const c = checkout(t.ctx, t.screen);
    c.onLoad?.({ skuId: '71', orderType: '0' });
    await server.release('getAddress');
    (t.screen.exposed as AddressPickTarget).setAddress(address(9, { address: '北京,北京市,东城区', street: '王府井1号' }));
    server.answer({ getPrice: quote({ order_price: '209.00', delivery_price: '10.00' }) });
    await server.releaseNewest('getPrice');
    server.answer({ getPrice: quote() });
    await server.release('getPrice');
    expect(sentData(server.sent('getPrice')).map((d) => d?.address_id)).toEqual([5, 9]);
    expect(c.state).toMatchObject({ orderPrice: '209.00', deliveryPrice: '10.00' });
    expect(c.addressLine(c.state.addressInfo)).toBe('北京北京市东城区王府井1号');
  });

  it.each([
    ['free', '0.00', '包邮'],
    ['none at all', '-1', '包邮'],
    ['charged', '12.00', '￥12.00'],
  ])('shows postage that is %s as it reads', async (_case, delivery_price, shown) => {
    const { wrapper } = openView({ getPrice: quote({ delivery_price }) });
    await flush();
    expect(wrapper.find('[data-test="postage"]').text()).toBe(`邮费${shown}`);
    wrapper.unmount();
  });

  it('shows no delivery block or postage for a service, and pays it without an address', async () => {
    const { wrapper, server } = openView({ getAddress: null }, { skuId: '71', orderType: '2' });
    await flush();
    expect(wrapper.find('[data-test="delivery"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="postage"]').exists()).toBe(false);
    await wrapper.find('[data-test="open-pay"]').trigger('click');
    await wrapper.find('.pay-sheet__pay').trigger('click');
    await flush();
    expect(sentData(server.sent('createOrder'))[0]).toMatchObject({ address_id: 0 });
    expect(wrapper.text()).toContain('恭喜您支付成功，快去我的订单里查看吧~');
    wrapper.unmount();
  });

  it('keeps the total as quoted with points on or off, and tells the server which', async () => {
    const { wrapper, server } = openView({});
    await flush();
    const pay = async () => {
      await wrapper.find('[data-test="open-pay"]').trigger('click');
      await wrapper.find('.pay-sheet__pay').trigger('click');
      await flush();
    };
    const total = () => wrapper.find('.bar__amount').text();
    const points = wrapper.find('[data-test="points"]');
    expect(points.text()).toContain('可使用500积分抵扣￥5.00');
    expect(total()).toBe('￥199.00');

    await points.trigger('click');
    expect(points.find('img[src="/static/shop/gou.png"]').exists()).toBe(true);
    expect(total()).toBe('￥199.00');
    await pay();

    await points.trigger('click');
    expect(points.find('img').exists()).toBe(false);
    expect(total()).toBe('￥199.00');
    await pay();

    expect(sentData(server.sent('createOrder')).map((d) => d?.score_deduct)).toEqual([1, 0]);
    wrapper.unmount();
  });

  it('hides the points row when the offer is off, and never spends points then', async () => {
    const { c, server } = open({ getPrice: quote({ score_deduct: { score_deduct_switch: 0, use_score: 0, deduct_amount: '0.00' } }) });
    await flush();
    expect(c.pointsOffered.value).toBe(false);
    c.toggleScore();
    await c.pay();
    expect(sentData(server.sent('createOrder'))[0]).toMatchObject({ score_deduct: 0 });
  });

  it.each([
    [0, 'wechat', 'wxpay'],
    [1, 'alipay', 'alipay'],
  ] as const)('kind %i creates the order, asks for its %s payment order and gives it unchanged to %s', async (index, payType, provider) => {
    const { c, server, pay } = open({});
    await flush();
    c.state.remark = '工作日送货';
    c.payment.openPay();
    c.payment.select(index);
    await c.pay();
    expect(sentData(server.sent('createOrder'))).toEqual([{ address_id: 5, sku_id: '71', quantity: 1, score_deduct: 0, remark: '工作日送货' }]);
    expect(sentData(server.sent('payOrder'))).toEqual([{ order_sn: 'SN100', pay_type: payType, pay_method: 'app' }]);
    expect(pay).toHaveBeenCalledWith({ provider, orderInfo: paymentOrder('SN100') });
    expect(c.payment.state).toMatchObject({ showPay: false, showPaySuccess: true });
  });

  it('from the success sheet goes to the orders awaiting receipt', async () => {
    const { c, t } = open({});
    await flush();
    await c.pay();
    c.closeSuccess();
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/my/order', query: { type: '2', from: 'shop' } }]);
  });

  it('without an address says so and creates nothing, the sheet staying open', async () => {
    const { c, t, server } = open({ getAddress: null });
    await flush();
    c.payment.openPay();
    await c.pay();
    expect(t.platform.toasts.map((x) => x.title)).toEqual([NO_ADDRESS]);
    expect(server.sent('createOrder')).toEqual([]);
    expect(c.payment.state.showPay).toBe(true);
  });

  it('after a cancelled payment says "取消支付" and opens the unpaid orders a second later', async () => {
    vi.useFakeTimers();
    const { c, t } = open({}, undefined, 'cancel');
    await flush();
    c.payment.openPay();
    await c.pay();
    expect(t.platform.toasts.map((x) => x.title)).toEqual([PAYMENT_CANCELLED]);
    vi.advanceTimersByTime(TO_ORDERS_DELAY - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/my/order', query: { type: '1', from: 'shop' } }]);
    expect(c.payment.state).toMatchObject({ showPay: true, showPaySuccess: false });
  });

  it.each([
    ['creating the order', { createOrder: () => envelope(0, '库存不足') }, '库存不足', 0],
    ['the payment order', { payOrder: () => envelope(0, '订单已关闭') }, '订单已关闭', 1],
  ])('a refusal of %s shows its message, keeps the sheet, and the next tap starts over with a new order', async (_case, answers, message, payOrders) => {
    const { c, t, server, pay } = open(answers);
    await flush();
    c.payment.openPay();
    await c.pay();
    expect(t.platform.toasts.map((x) => x.title)).toEqual([message]);
    expect(server.sent('payOrder')).toHaveLength(payOrders);
    expect(pay).not.toHaveBeenCalled();
    expect(c.payment.state.showPay).toBe(true);
    await c.pay();
    expect(server.sent('createOrder')).toHaveLength(2);
  });

  it('creates one order for two quick taps', async () => {
    const { c, server } = open({});
    await flush();
    await Promise.all([c.pay(), c.pay()]);
    expect(server.sent('createOrder')).toHaveLength(1);
  });
});
