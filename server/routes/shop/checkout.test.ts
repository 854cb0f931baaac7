import { describe, expect, it } from 'vitest';
import { makeServer, post, sharedServer, signInMember } from '../../testing/harness';
import { createSigner } from '../../payment/signer';
import { SANDBOX_PAY_NOTIFY_PATH } from '../../../contract/sandbox';
import type { PriceQuote } from '../../../contract/types/shop';
import { LANCET_SKU, METER_SKU, P, SERVICE_SKU, SHENZHEN, addAddress, expectOk, order, orderRow, paymentOrder, setOrder, setScore, stockOf } from './test-helpers';

describe('checkout', () => {
  const s = sharedServer({ publicUrl: 'https://pay.example.com' });

  const member = () => signInMember(s);
  const ordersOf = async (userId: number) => s.db.selectFrom('orders').selectAll().where('user_id', '=', userId).execute();

  it.each([
    ['goods with free postage and points', METER_SKU, 1500, { order_price: '168.00', delivery_price: '0.00', score_deduct: { score_deduct_switch: 1, use_score: 1500, deduct_amount: '15.00' } }],
    ['points capped by the product', METER_SKU, 50000, { order_price: '168.00', score_deduct: { score_deduct_switch: 1, use_score: 2000, deduct_amount: '20.00' } }],
    ['no points held', METER_SKU, 0, { score_deduct: { score_deduct_switch: 0, use_score: 0, deduct_amount: '0.00' } }],
    ['goods with postage and no points', LANCET_SKU, 1500, { order_price: '25.90', delivery_price: '6.00', score_deduct: { score_deduct_switch: 0, use_score: 0, deduct_amount: '0.00' } }],
    ['a service', SERVICE_SKU, 0, { order_price: '199.00', delivery_price: '0.00' }],
  ])('quotes %s', async (_case, sku, score, quote) => {
    const { token, user } = await member();
    await setScore(s, user.id, score);
    const answer = (await expectOk(post(s.app, P.getPrice, { address_id: 0, sku_id: sku, quantity: 1 }, token))) as PriceQuote;
    expect(answer).toMatchObject(quote);
    expect(answer.product).toHaveLength(1);
    expect(answer.product[0].product.image[0]).toMatch(/^https:\/\/pay\.example\.com\/assets\/goods\//);
  });

  it('prices the order itself, whatever amounts the request carries, and spends no points before payment', async () => {
    const { token, user } = await member();
    await setScore(s, user.id, 1500);
    const addressId = await addAddress(s.app, token);
    const before = await stockOf(s, METER_SKU);
    const sn = String(
      await expectOk(
        post(s.app, P.createOrder, { address_id: addressId, sku_id: METER_SKU, quantity: 1, score_deduct: 1, remark: '请尽快发货', order_price: '0.01', amount: '0.01', pay_price: '0.01', deduct_amount: '168.00' }, token),
      ),
    );
    expect(sn).toMatch(/^\d{22}$/);
    expect(await orderRow(s, sn)).toMatchObject({
      status: 0,
      order_type: 0,
      goods_fen: 16800,
      delivery_fen: 0,
      order_fen: 16800,
      score_used: 1500,
      deduct_fen: 1500,
      pay_fen: 15300,
      remark: '请尽快发货',
      contactor: '张三',
      contactor_phone: SHENZHEN.phone,
      address: SHENZHEN.address,
      street: SHENZHEN.street,
    });
    expect(await stockOf(s, METER_SKU)).toBe(before - 1);
    expect((await s.db.selectFrom('users').select('score').where('id', '=', user.id).executeTakeFirstOrThrow()).score).toBe(1500);
    // The order keeps the address as it was.
    await expectOk(post(s.app, P.editAddress, { id: addressId, ...SHENZHEN, street: '搬走了' }, token));
    expect((await orderRow(s, sn)).street).toBe(SHENZHEN.street);
  });

  it('takes a service without an address and charges it no postage', async () => {
    const { token } = await member();
    await s.db.updateTable('products').set({ delivery_fen: 800 }).where('id', '=', 23).execute();
    try {
      const sn = await order(s.app, token, SERVICE_SKU);
      expect(await orderRow(s, sn)).toMatchObject({ order_type: 2, contactor: '', address: '', delivery_fen: 0, pay_fen: 19900 });
    } finally {
      await s.db.updateTable('products').set({ delivery_fen: 0 }).where('id', '=', 23).execute();
    }
  });

  it.each([
    ['goods without an address', async () => ({ address_id: 0 }), '请选择收货地址'],
    ["another member's address", async () => ({ address_id: await addAddress(s.app, (await member()).token) }), '收货地址不存在，请重新选择'],
    ['an unknown package', async () => ({ sku_id: 9999 }), '商品已下架或不存在'],
    ['no package', async () => ({ sku_id: '' }), '商品规格不能为空'],
    ['a quantity of 0', async () => ({ quantity: 0 }), '数量不能小于1'],
    ['points without any held', async () => ({ score_deduct: 1 }), '没有可用的积分'],
    ['a sold-out package', async () => (await s.db.updateTable('product_skus').set({ stock: 0 }).where('id', '=', 12).execute(), { sku_id: 12 }), '库存不足'],
  ])('refuses %s and stores nothing', async (_case, arrange, msg) => {
    const { token, user } = await member();
    const addressId = await addAddress(s.app, token);
    const fields = { address_id: addressId, sku_id: METER_SKU, quantity: 1, score_deduct: 0, remark: '', ...(await arrange()) };
    const stock = await stockOf(s, METER_SKU);
    expect((await post(s.app, P.createOrder, fields, token)).body).toMatchObject({ code: 0, msg });
    expect(await ordersOf(user.id)).toEqual([]);
    expect(await stockOf(s, METER_SKU)).toBe(stock);
  });

  it('lets a member hold at most ten unpaid orders', async () => {
    const { token, user } = await member();
    for (let i = 0; i < 10; i += 1) await order(s.app, token, SERVICE_SKU);
    expect((await post(s.app, P.createOrder, { address_id: 0, sku_id: SERVICE_SKU, quantity: 1, score_deduct: 0, remark: '' }, token)).body).toMatchObject({ code: 0, msg: '待付款的订单过多，请先支付或取消' });
    expect(await ordersOf(user.id)).toHaveLength(10);
  });

  it('signs a payment order of what is to be charged, telling the sandbox where to report', async () => {
    const { token, user } = await member();
    await setScore(s, user.id, 800);
    const addressId = await addAddress(s.app, token);
    const sn = String(await expectOk(post(s.app, P.createOrder, { address_id: addressId, sku_id: LANCET_SKU + 1, quantity: 1, score_deduct: 0, remark: '' }, token)));
    const pay = await paymentOrder(s.app, token, sn, 'wechat');
    expect(pay).toMatchObject({ order_sn: sn, pay_type: 'wechat', amount: '41.00', subject: '一次性采血针', merchant: '岚穗悦安', notify_url: `https://pay.example.com${SANDBOX_PAY_NOTIFY_PATH}` });
    expect(pay.nonce_str).toMatch(/^[0-9a-f]{32}$/);
    expect(s.app.paySigner.verify(Object.fromEntries(Object.entries(pay).map(([k, v]) => [k, String(v)])))).toBe(true);
    expect(createSigner('another install'.padEnd(40, '!')).verify(Object.fromEntries(Object.entries(pay).map(([k, v]) => [k, String(v)])))).toBe(false);
    // Each request is a payment order of its own.
    expect((await paymentOrder(s.app, token, sn)).nonce_str).not.toBe(pay.nonce_str);
  });

  it.each([
    ["another member's order", async (sn: string) => void sn, 'other', '记录不存在或已删除'],
    ['a paid order', (sn: string) => setOrder(s, sn, { status: 1 }), 'self', '订单已支付'],
    ['a cancelled order', (sn: string) => setOrder(s, sn, { status: -1 }), 'self', '订单已关闭'],
    ['an order whose points are no longer held', async (sn: string) => setOrder(s, sn, { score_used: 100 }), 'self', '积分不足，请重新下单'],
  ])('gives no payment order for %s', async (_case, arrange, who, msg) => {
    const owner = await member();
    const sn = await order(s.app, owner.token, SERVICE_SKU);
    await arrange(sn);
    const token = who === 'self' ? owner.token : (await member()).token;
    expect((await post(s.app, P.payOrder, { order_sn: sn, pay_type: 'alipay', pay_method: 'app' }, token)).body).toMatchObject({ code: 0, msg });
    expect(await s.db.selectFrom('payments').select('id').where('order_id', '=', (await orderRow(s, sn)).id).execute()).toEqual([]);
  });

  it('closes an order past its time to pay when payment is asked for, and gives its stock back', async () => {
    const { token } = await member();
    const sn = await order(s.app, token, METER_SKU);
    const stock = await stockOf(s, METER_SKU);
    await setOrder(s, sn, { expires_at: Math.floor(Date.now() / 1000) - 1 });
    expect((await post(s.app, P.payOrder, { order_sn: sn, pay_type: 'alipay', pay_method: 'app' }, token)).body).toMatchObject({ code: 0, msg: '订单已超时关闭，请重新下单' });
    expect((await orderRow(s, sn)).status).toBe(-1);
    expect(await stockOf(s, METER_SKU)).toBe(stock + 1);
  });

  it('never sells more than the stock, however many order at once', async () => {
    await s.db.updateTable('product_skus').set({ stock: 10 }).where('id', '=', 22).execute();
    const buyers = await Promise.all(Array.from({ length: 50 }, () => member()));
    const addressIds = await Promise.all(buyers.map(({ token }) => addAddress(s.app, token)));
    const results = await Promise.all(buyers.map(({ token }, i) => post(s.app, P.createOrder, { address_id: addressIds[i], sku_id: 22, quantity: 1, score_deduct: 0, remark: '' }, token)));
    expect(results.filter((r) => r.body.code === 1)).toHaveLength(10);
    expect(results.filter((r) => r.body.code === 0).map((r) => r.body.msg)).toEqual(Array(40).fill('库存不足'));
    expect(await stockOf(s, 22)).toBe(0);
    const sold = await s.db.selectFrom('order_items').select('id').where('sku_id', '=', 22).execute();
    expect(sold).toHaveLength(10);
  });

  it('refuses payment in production, where the sandbox is off', async () => {
    const prod = await makeServer({ production: true, smsWebhook: 'https://sms.example.com/send' });
    try {
      const { token } = await signInMember(prod);
      const sn = await order(prod.app, token, SERVICE_SKU);
      expect((await post(prod.app, P.payOrder, { order_sn: sn, pay_type: 'alipay', pay_method: 'app' }, token)).body).toMatchObject({ code: 0, msg: '在线支付暂未开通' });
      expect((await post(prod.app, SANDBOX_PAY_NOTIFY_PATH, { order_sn: sn })).status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
