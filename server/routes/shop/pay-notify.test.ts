import { describe, expect, it } from 'vitest';
import { post, sharedServer, signInMember } from '../../testing/harness';
import { createSigner } from '../../payment/signer';
import { P, SERVICE_SKU, METER_SKU, expectOk, notify, order, orderRow, paymentOrder, setOrder, setScore } from './test-helpers';
import type { PaymentOrder } from '../../../contract/types/shop';

describe('the payment sandbox notification', () => {
  const s = sharedServer();

  const member = () => signInMember(s);
  const fields = (pay: PaymentOrder): Record<string, string> => Object.fromEntries(Object.entries(pay).map(([k, v]) => [k, String(v)]));
  /** The same fields signed again by this server, as only it could. */
  const resigned = (pay: Record<string, string>) => ({ ...pay, sign: s.app.paySigner.sign(pay) });
  const soldOf = async (skuId: number) => (await s.db.selectFrom('product_skus').select('sold_count').where('id', '=', skuId).executeTakeFirstOrThrow()).sold_count;
  const scoreOf = async (userId: number) => (await s.db.selectFrom('users').select('score').where('id', '=', userId).executeTakeFirstOrThrow()).score;

  it('pays the order once: a repeat of the notification is acknowledged and changes nothing', async () => {
    const { token, user } = await member();
    await setScore(s, user.id, 2500);
    const sn = await order(s.app, token, METER_SKU, { score_deduct: 1 });
    const pay = await paymentOrder(s.app, token, sn, 'alipay');
    expect(pay.amount).toBe('148.00');
    const sold = await soldOf(METER_SKU);
    expect((await notify(s.app, fields(pay))).body).toMatchObject({ code: 1 });
    const paid = await orderRow(s, sn);
    expect(paid).toMatchObject({ status: 1, pay_type: 'alipay', pay_fen: 14800 });
    expect(paid.pay_time).toBeGreaterThan(0);
    // The points went in the same transaction, with their ledger line.
    expect(await scoreOf(user.id)).toBe(500);
    expect(await s.db.selectFrom('score_logs').select(['score', 'after', 'order_id']).where('user_id', '=', user.id).execute()).toEqual([{ score: -2000, after: 500, order_id: paid.id }]);

    for (let i = 0; i < 2; i += 1) expect((await notify(s.app, fields(pay))).body).toMatchObject({ code: 1 });
    expect(await orderRow(s, sn)).toEqual(paid);
    expect(await scoreOf(user.id)).toBe(500);
    expect(await soldOf(METER_SKU)).toBe(sold + 1);
    // The member sees it paid.
    expect(await expectOk(post(s.app, P.getOrderInfo, { order_sn: sn }, token))).toMatchObject({ status: 1, pay_type: '支付宝支付', pay_time: paid.pay_time });
  });

  it.each([
    ['without a signature', (f: Record<string, string>) => ({ ...f, sign: '' }), '签名校验失败'],
    ['without the sign field', ({ sign: _s, ...f }: Record<string, string>) => f, '签名校验失败'],
    ['with a changed amount', (f: Record<string, string>) => ({ ...f, amount: '0.01' }), '签名校验失败'],
    ['for another order', (f: Record<string, string>) => ({ ...f, order_sn: '20200101000000000000' }), '签名校验失败'],
    ['with a field added', (f: Record<string, string>) => ({ ...f, paid: '1' }), '签名校验失败'],
    ['signed with another secret', (f: Record<string, string>) => ({ ...f, sign: createSigner('x'.repeat(64)).sign(f) }), '签名校验失败'],
    ['signed for a different amount', (f: Record<string, string>) => resigned({ ...f, amount: '0.01' }), '支付金额与订单金额不符'],
    ['signed but for a payment order never issued', (f: Record<string, string>) => resigned({ ...f, nonce_str: 'f'.repeat(32) }), '支付单不存在'],
    ['signed but naming another kind of payment', (f: Record<string, string>) => resigned({ ...f, pay_type: 'wechat' }), '支付单不存在'],
  ])('refuses a notification %s and changes nothing', async (_case, alter, msg) => {
    const { token } = await member();
    const sn = await order(s.app, token, SERVICE_SKU);
    const before = await orderRow(s, sn);
    const pay = fields(await paymentOrder(s.app, token, sn, 'alipay'));
    expect((await notify(s.app, alter(pay))).body).toMatchObject({ code: 0, msg });
    expect(await orderRow(s, sn)).toEqual(before);
  });

  it.each([
    ['cancelled', { status: -1 }, '订单已关闭'],
    ['past its time to pay', { expires_at: 1 }, '订单已超时关闭，请重新下单'],
  ])('refuses the payment of an order %s', async (_case, changes, msg) => {
    const { token } = await member();
    const sn = await order(s.app, token, SERVICE_SKU);
    const pay = fields(await paymentOrder(s.app, token, sn));
    await setOrder(s, sn, changes);
    expect((await notify(s.app, pay)).body).toMatchObject({ code: 0, msg });
    expect((await orderRow(s, sn)).status).toBe(-1);
  });

  it('refuses the payment when the points it spends are no longer held, and spends nothing', async () => {
    const { token, user } = await member();
    await setScore(s, user.id, 1000);
    const sn = await order(s.app, token, METER_SKU, { score_deduct: 1 });
    const pay = fields(await paymentOrder(s.app, token, sn));
    await setScore(s, user.id, 999);
    expect((await notify(s.app, pay)).body).toMatchObject({ code: 0, msg: '积分不足，请重新下单' });
    expect(await orderRow(s, sn)).toMatchObject({ status: 0, pay_time: 0, payment_id: null });
    expect(await scoreOf(user.id)).toBe(999);
  });

  it('pays an order once when two of its payment orders are reported at the same moment', async () => {
    const { token, user } = await member();
    await setScore(s, user.id, 3000);
    const sn = await order(s.app, token, METER_SKU, { score_deduct: 1 });
    const wechat = fields(await paymentOrder(s.app, token, sn, 'wechat'));
    const alipay = fields(await paymentOrder(s.app, token, sn, 'alipay'));
    const answers = await Promise.all([notify(s.app, wechat), notify(s.app, alipay), notify(s.app, wechat), notify(s.app, alipay)]);
    const paidBy = (await orderRow(s, sn)).pay_type;
    // Every notification of the payment order that paid is acknowledged; the other's are refused.
    expect(answers.map((a) => a.body.code)).toEqual(paidBy === 'wechat' ? [1, 0, 1, 0] : [0, 1, 0, 1]);
    expect(answers.filter((a) => a.body.code === 0).map((a) => a.body.msg)).toEqual(['订单已支付', '订单已支付']);
    expect(await scoreOf(user.id)).toBe(1000);
    expect(await s.db.selectFrom('score_logs').select('score').where('user_id', '=', user.id).execute()).toEqual([{ score: -2000 }]);
  });

  it('takes no token and is not an endpoint a member can call to pay', async () => {
    const { token } = await member();
    const sn = await order(s.app, token, SERVICE_SKU);
    expect((await post(s.app, '/sandbox/pay/notify', { order_sn: sn, amount: '199.00' }, token)).body).toMatchObject({ code: 0, msg: '签名校验失败' });
    expect((await orderRow(s, sn)).status).toBe(0);
  });
});
