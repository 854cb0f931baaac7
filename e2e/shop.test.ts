// The shop end to end against the real servers: browsing, a package bought to an address picked
// in the region picker, paid through the Alipay sandbox and received once shipped; a service
// paid, received and refunded; a payment cancelled in the sandbox sheet and paid again from the
// order list; an unpaid order cancelled and deleted.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedSystem, visible } from './harness';
import { arrive, memberInBrowser } from './arrange';
import { quiet, toastsGone } from './quiet';
import { buy, confirmDialog, openShop, ship, startPayment, tap } from './shop-steps';

const sys = sharedSystem();

/** The order on top of the order list, by its number. */
async function firstOrderSn(page: Page): Promise<string> {
  const sn = await visible(page, '.order-card').first().getAttribute('data-order');
  if (!sn) throw new Error('no order in the list');
  return sn;
}

async function orderStatus(sn: string): Promise<number> {
  return (await sys.db.selectFrom('orders').select('status').where('order_sn', '=', sn).executeTakeFirstOrThrow()).status;
}

describe('the shop', () => {
  it('a member browses, buys a meter to a new default address in 深圳, pays with Alipay and confirms receipt once shipped', async () => {
    const page = sys.page;
    const { user } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '王建国' });
    await sys.db.updateTable('users').set({ score: 1500 }).where('id', '=', user.id).execute();
    // An address kept from before, the default until the new one is made default.
    await sys.db
      .insertInto('addresses')
      .values({ user_id: user.id, contactor_name: '王建国', phone: '13900139000', address: '北京,北京市,东城区', area_id: 3, street: '东四十条1号', is_default: 1, createtime: 0, updatetime: 0 })
      .execute();

    await openShop(sys, page);
    expect(await visible(page, '.category').count()).toBe(7);
    await sys.shot('shop-tab');

    await tap(page, '.category >> text=血压监测');
    await arrive(page, 'pages/shop/shop_category');
    await visible(page, '.product').first().waitFor();
    const titles = await visible(page, '.product').allInnerTexts();
    expect(titles.map((t) => ['悦安B2上臂式血压计', 'B5蓝牙双人血压计', '血压计宽幅袖带'].find((name) => t.includes(name)))).toEqual(['悦安B2上臂式血压计', 'B5蓝牙双人血压计', '血压计宽幅袖带']);
    await sys.shot('shop-category');
    await page.goBack();
    await arrive(page, 'pages/shop/shop');

    await buy(sys, page, '悦安G1血糖仪套装', 1, 'shop');
    await visible(page, '.delivery__who').waitFor();
    expect(await visible(page, '[data-test="delivery"]').innerText()).toContain('北京北京市东城区东四十条1号');
    expect(await visible(page, '.total__amount').innerText()).toBe('￥238.00');
    await sys.shot('shop-checkout-default-address');

    // Pick mode: a new address with the region picker, then made the default.
    await tap(page, '[data-test="delivery"]');
    await arrive(page, 'pages/my/address');
    await sys.shot('shop-addresses-pick');
    await tap(page, '.bar__add');
    await arrive(page, 'pages/my/address_add');
    await visible(page, 'input[placeholder="请输入收件人姓名"]').fill('王建国');
    await visible(page, 'input[placeholder="请输入联系电话"]').fill('13800138000');
    await visible(page, 'input[placeholder="请填写详细地址"]').fill('粤海街道科技园南区9988号');
    // Saved as an ordinary address first; it is made the default from the list.
    await page.getByRole('switch', { name: '设置默认地址' }).filter({ visible: true }).click();
    await tap(page, '[data-test="region"]');
    await visible(page, '.rt-region-picker').waitFor();
    for (const [col, name] of [[0, '广东省'], [1, '深圳市'], [2, '南山区']] as const) {
      await visible(page, `.rt-region-picker .van-picker-column >> nth=${col}`).locator(`text=${name}`).click();
      await quiet(page); // the wheel has turned to it and the next one holds its places
    }
    await sys.shot('shop-region-picker');
    await tap(page, '.rt-region-picker .van-picker__confirm');
    await visible(page, '.region >> text=广东省深圳市南山区').waitFor();
    await sys.shot('shop-address-editor');
    await tap(page, '.save');
    await arrive(page, 'pages/my/address');
    const shenzhen = visible(page, '.address-row').filter({ hasText: '南山区' });
    await shenzhen.waitFor();
    expect(await shenzhen.locator('.address-row__default').getAttribute('aria-checked')).toBe('false');
    await shenzhen.locator('.address-row__default').click();
    await visible(page, '.van-dialog >> text=是否设置为默认').waitFor();
    await confirmDialog(page);
    await visible(page, 'text=设置成功').waitFor();
    await visible(page, 'text=设置成功').waitFor({ state: 'hidden' });
    expect(await shenzhen.locator('.address-row__default').getAttribute('aria-checked')).toBe('true');
    const stored = await sys.db.selectFrom('addresses').select(['address', 'area_id', 'is_default']).where('user_id', '=', user.id).orderBy('id').execute();
    expect(stored).toEqual([
      { address: '北京,北京市,东城区', area_id: 3, is_default: 0 },
      { address: '广东省,深圳市,南山区', area_id: expect.any(Number), is_default: 1 },
    ]);
    await sys.shot('shop-addresses-default');
    await shenzhen.locator('.address-row__main').click();
    await arrive(page, 'pages/shop/shop_pay');
    await visible(page, '[data-test="delivery"] >> text=广东省深圳市南山区粤海街道科技园南区9988号').waitFor();

    // Points take 15.00 off what the sandbox charges; the total shown stays the price.
    await tap(page, '[data-test="points"]');
    expect(await visible(page, '[data-test="points"]').getAttribute('aria-checked')).toBe('true');
    await sys.shot('shop-checkout');
    await startPayment(page, 1, 'alipay');
    expect(await visible(page, '.rt-pay-sheet__amount').innerText()).toContain('223.00');
    await sys.shot('shop-alipay-sandbox');
    await tap(page, '.rt-sandbox-confirm');
    await visible(page, '.pay-success').waitFor();
    await sys.shot('shop-pay-success');
    await tap(page, '.pay-success__close');

    // The order list opens on the orders awaiting receipt.
    await arrive(page, 'pages/my/order');
    expect(await visible(page, '.van-tab--active').innerText()).toBe('待收货');
    await visible(page, '.order-card').first().waitFor();
    const sn = await firstOrderSn(page);
    expect(await visible(page, '.order-card__state').first().innerText()).toBe('待发货');
    const paid = await sys.db.selectFrom('orders').selectAll().where('order_sn', '=', sn).executeTakeFirstOrThrow();
    expect(paid).toMatchObject({ status: 1, pay_type: 'alipay', pay_fen: 22300, score_used: 1500, address: '广东省,深圳市,南山区' });
    expect((await sys.db.selectFrom('users').select('score').where('id', '=', user.id).executeTakeFirstOrThrow()).score).toBe(0);
    await sys.shot('shop-orders-awaiting-receipt');

    // Not yet shipped: receipt is refused with its reason.
    await tap(page, '.order-card__action >> text=确认收货');
    await confirmDialog(page);
    await visible(page, 'text=订单尚未发货，请耐心等待').waitFor();
    expect(await orderStatus(sn)).toBe(1);

    await ship(sys, sn);
    await tap(page, '.van-tab >> text=所有');
    await visible(page, '.order-card__state >> text=待收货').waitFor();
    await tap(page, '.order-card__main');
    await arrive(page, 'pages/my/order_detail');
    await visible(page, '[data-test="delivery"]').waitFor();
    await toastsGone(page);
    await sys.shot('shop-order-detail-shipped');
    await tap(page, '.bar__button >> text=确认收货');
    await confirmDialog(page);
    await arrive(page, 'pages/my/order');
    await visible(page, '.order-card__state >> text=已收货').waitFor();
    expect(await orderStatus(sn)).toBe(2);
    await tap(page, '.van-tab >> text=已完成');
    await visible(page, `.order-card[data-order="${sn}"]`).waitFor();
    await sys.shot('shop-orders-completed');
  });

  it('a member pays for a management service, receives it and asks for a refund', async () => {
    const page = sys.page;
    await memberInBrowser(sys, page, { keyword: '高血压', nickname: '李秀英' });
    await openShop(sys, page);
    await buy(sys, page, '控糖管理服务', 1);
    // A service has no delivery block and needs no address.
    expect(await visible(page, '[data-test="delivery"]').count()).toBe(0);
    expect(await visible(page, '.total__amount').innerText()).toBe('￥499.00');
    await sys.shot('shop-checkout-service');
    await startPayment(page, 1, 'alipay');
    await tap(page, '.rt-sandbox-confirm');
    await visible(page, '.pay-success').waitFor();
    await tap(page, '.pay-success__close');
    await arrive(page, 'pages/my/order');
    await visible(page, '.order-card').first().waitFor();
    const sn = await firstOrderSn(page);
    expect(await visible(page, '.order-card__state').first().innerText()).toBe('待收货');

    await tap(page, '.order-card__main');
    await arrive(page, 'pages/my/order_detail');
    expect(await visible(page, '[data-test="state"]').innerText()).toBe('待收货');
    await sys.shot('shop-order-detail-service');
    await tap(page, '.bar__button >> text=确认收货');
    await confirmDialog(page);
    await arrive(page, 'pages/my/order');
    await tap(page, '.van-tab >> text=所有');
    await visible(page, `.order-card[data-order="${sn}"] .order-card__state >> text=已收货`).waitFor();
    await tap(page, `.order-card[data-order="${sn}"] .order-card__main`);
    await arrive(page, 'pages/my/order_detail');
    await tap(page, '.bar__button >> text=申请退款');
    await arrive(page, 'pages/my/afterSales');
    await tap(page, '.refund__submit');
    await visible(page, 'text=请输入退款理由').waitFor();
    await visible(page, 'textarea').fill('近期要出差，暂时用不上管理服务');
    await sys.shot('shop-refund-form');
    await tap(page, '.refund__submit');
    await visible(page, 'text=提交成功').waitFor();
    await arrive(page, 'pages/my/order_detail');
    await visible(page, '[data-test="after-sale"] >> text=申请中').waitFor();
    expect(await visible(page, '.bar__button >> text=申请退款').count()).toBe(0);
    expect(await sys.db.selectFrom('orders').select(['status', 'after_sale_status', 'refund_reason']).where('order_sn', '=', sn).executeTakeFirstOrThrow()).toEqual({
      status: 2,
      after_sale_status: 1,
      refund_reason: '近期要出差，暂时用不上管理服务',
    });
    await toastsGone(page);
    await sys.shot('shop-order-detail-refund-applied');
    await page.goBack();
    await arrive(page, 'pages/my/order');
    await tap(page, '.van-tab >> text=售后');
    await visible(page, `.order-card[data-order="${sn}"] .order-card__state >> text=退款申请中`).waitFor();
    await sys.shot('shop-orders-after-sales');
  });

  it('a payment cancelled in the sandbox sheet leaves the order unpaid and payable again from the list; an unpaid order is cancelled and deleted', async () => {
    const page = sys.page;
    const { user } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '张桂兰' });
    await sys.db
      .insertInto('addresses')
      .values({ user_id: user.id, contactor_name: '张桂兰', phone: '13700137000', address: '广东省,深圳市,南山区', area_id: 1, street: '南山大道1号', is_default: 1, createtime: 0, updatetime: 0 })
      .execute();
    await openShop(sys, page);
    await buy(sys, page, 'G1血糖试纸');
    await visible(page, '.delivery__who').waitFor();
    await startPayment(page, 0, 'wxpay');
    await sys.shot('shop-wechat-sandbox');
    await tap(page, '.rt-sandbox-cancel');
    await visible(page, 'text=取消支付').waitFor();
    await arrive(page, 'pages/my/order');
    expect(await visible(page, '.van-tab--active').innerText()).toBe('待付款');
    await visible(page, '.order-card').first().waitFor();
    const sn = await firstOrderSn(page);
    expect(await orderStatus(sn)).toBe(0);
    await toastsGone(page);
    await sys.shot('shop-orders-unpaid');

    // Paid again from the list, this time with Alipay.
    await tap(page, '.order-card__action >> text=立即支付');
    await tap(page, '[data-kind="1"]');
    await sys.shot('shop-orders-pay-again');
    await tap(page, '.pay-sheet__pay');
    await visible(page, '.rt-pay-sheet[data-provider="alipay"]').waitFor();
    await tap(page, '.rt-sandbox-confirm');
    await visible(page, '.pay-success').waitFor();
    await tap(page, '.pay-success__close');
    await visible(page, 'text=暂无数据').waitFor();
    expect(await orderStatus(sn)).toBe(1);

    // Another order left unpaid, cancelled from the list and then deleted.
    await openShop(sys, page);
    await buy(sys, page, 'G1血糖试纸', 2);
    await startPayment(page, 1, 'alipay');
    await tap(page, '.rt-sandbox-cancel');
    await arrive(page, 'pages/my/order');
    await visible(page, '.order-card').first().waitFor();
    const unpaid = await firstOrderSn(page);
    const stockBefore = (await sys.db.selectFrom('product_skus').select('stock').where('id', '=', 23).executeTakeFirstOrThrow()).stock;
    await tap(page, '.order-card__action >> text=取消订单');
    await visible(page, '.van-dialog >> text=是否确认取消订单？').waitFor();
    await confirmDialog(page);
    await visible(page, 'text=暂无数据').waitFor();
    expect(await orderStatus(unpaid)).toBe(-1);
    expect((await sys.db.selectFrom('product_skus').select('stock').where('id', '=', 23).executeTakeFirstOrThrow()).stock).toBe(stockBefore + 1);
    await tap(page, '.van-tab >> text=所有');
    const cancelled = visible(page, `.order-card[data-order="${unpaid}"]`);
    await cancelled.locator('.order-card__state >> text=已取消').waitFor();
    await sys.shot('shop-orders-cancelled');
    await cancelled.locator('.order-card__action >> text=删除订单').click();
    await confirmDialog(page);
    await cancelled.waitFor({ state: 'detached' });
    expect(await visible(page, '.order-card').count()).toBe(1);
  });
});
