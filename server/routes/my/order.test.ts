import { describe, expect, it } from 'vitest';
import { makeServer, post, sharedServer, signInMember } from '../../testing/harness';
import type { RowChanges } from '../../db/schema';
import { DEV_SHIP_PATH } from '../shop/dev-ship';
import { expireDue, PAY_WITHIN_SECONDS } from '../../shop/orders';
import { METER_SKU, P, SERVICE_SKU, expectOk, order, orderRow, paidOrder, setOrder, stockOf } from '../shop/test-helpers';
import type { Order, OrderListAnswer } from '../../../contract/types/order';

type Action = 'cancel' | 'pay' | 'ship' | 'receive' | 'refund' | 'delete';
/** What an action leads to: the order's state after it, or the refusal. */
type Result = { status: number; after_sale_status?: number; shipped?: boolean; deleted?: true } | { refused: string };

const STATES: Record<string, { sku: number; changes: RowChanges<'orders'> }> = {
  unpaid: { sku: METER_SKU, changes: {} },
  'paid, not shipped': { sku: METER_SKU, changes: { status: 1, pay_time: 1 } },
  shipped: { sku: METER_SKU, changes: { status: 1, pay_time: 1, ship_time: 2 } },
  received: { sku: METER_SKU, changes: { status: 2, pay_time: 1, ship_time: 2 } },
  'refund applied': { sku: METER_SKU, changes: { status: 2, after_sale_status: 1, pay_time: 1, ship_time: 2 } },
  cancelled: { sku: METER_SKU, changes: { status: -1 } },
  completed: { sku: METER_SKU, changes: { status: 5, pay_time: 1, ship_time: 2 } },
  'service, paid': { sku: SERVICE_SKU, changes: { status: 1, pay_time: 1 } },
};

const no = (refused: string): Result => ({ refused });

// Every (state, action) and what it leads to.
const MACHINE: Array<[keyof typeof STATES, Action, Result]> = [
  ['unpaid', 'cancel', { status: -1 }],
  ['unpaid', 'pay', { status: 1 }],
  ['unpaid', 'ship', no('订单尚未支付')],
  ['unpaid', 'receive', no('订单尚未支付')],
  ['unpaid', 'refund', no('订单尚未支付')],
  ['unpaid', 'delete', no('订单未结束，不能删除')],
  ['paid, not shipped', 'cancel', no('订单已支付，不能取消')],
  ['paid, not shipped', 'pay', no('订单已支付')],
  ['paid, not shipped', 'ship', { status: 1, shipped: true }],
  ['paid, not shipped', 'receive', no('订单尚未发货，请耐心等待')],
  ['paid, not shipped', 'refund', no('请确认收货后再申请退款')],
  ['paid, not shipped', 'delete', no('订单未结束，不能删除')],
  ['shipped', 'cancel', no('订单已支付，不能取消')],
  ['shipped', 'pay', no('订单已支付')],
  ['shipped', 'ship', no('订单已发货')],
  ['shipped', 'receive', { status: 2 }],
  ['shipped', 'refund', no('请确认收货后再申请退款')],
  ['shipped', 'delete', no('订单未结束，不能删除')],
  ['received', 'cancel', no('订单已支付，不能取消')],
  ['received', 'pay', no('订单已支付')],
  ['received', 'ship', no('订单已发货')],
  ['received', 'receive', no('订单已确认收货')],
  ['received', 'refund', { status: 2, after_sale_status: 1 }],
  ['received', 'delete', no('订单未结束，不能删除')],
  ['refund applied', 'refund', no('该订单已申请过退款')],
  ['refund applied', 'delete', no('订单未结束，不能删除')],
  ['cancelled', 'cancel', no('订单已取消')],
  ['cancelled', 'pay', no('订单已关闭')],
  ['cancelled', 'ship', no('订单已关闭')],
  ['cancelled', 'receive', no('订单已关闭')],
  ['cancelled', 'refund', no('订单已关闭')],
  ['cancelled', 'delete', { status: -1, deleted: true }],
  ['completed', 'cancel', no('订单已支付，不能取消')],
  ['completed', 'refund', no('该订单不能申请退款')],
  ['completed', 'delete', { status: 5, deleted: true }],
  ['service, paid', 'ship', no('该订单无需发货')],
  ['service, paid', 'receive', { status: 2 }],
];

describe('orders', () => {
  const s = sharedServer();

  const member = () => signInMember(s);

  async function act(action: Action, sn: string, token: string) {
    switch (action) {
      case 'cancel':
        return post(s.app, P.cancelOrder, { order_sn: sn }, token);
      case 'delete':
        return post(s.app, P.delOrder, { order_sn: sn }, token);
      case 'receive':
        return post(s.app, P.orderReceive, { order_sn: sn }, token);
      case 'refund':
        return post(s.app, P.applyRefund, { order_sn: sn, remark: '不想要了' }, token);
      case 'ship':
        return post(s.app, DEV_SHIP_PATH, { order_sn: sn });
      case 'pay': {
        const pay = await post(s.app, P.payOrder, { order_sn: sn, pay_type: 'wechat', pay_method: 'app' }, token);
        return pay.body.code === 1 ? post(s.app, '/sandbox/pay/notify', pay.body.data as Record<string, string>) : pay;
      }
    }
  }

  it.each(MACHINE)('%s order, %s: %j', async (state, action, result) => {
    const { token } = await member();
    const { sku, changes } = STATES[state];
    const sn = await order(s.app, token, sku);
    await setOrder(s, sn, changes);
    const before = await orderRow(s, sn);
    const stock = await stockOf(s, sku);
    const res = await act(action, sn, token);
    const after = await orderRow(s, sn);
    if ('refused' in result) {
      expect(res.body).toMatchObject({ code: 0, msg: result.refused });
      expect(after).toEqual(before);
      return;
    }
    expect(res.body.code).toBe(1);
    expect(after).toMatchObject({ status: result.status, after_sale_status: result.after_sale_status ?? before.after_sale_status, user_deleted: result.deleted ? 1 : 0 });
    if (result.shipped) expect(after.ship_time).toBeGreaterThan(0);
    if (action === 'refund') expect(after.refund_reason).toBe('不想要了');
    // Only cancelling gives stock back.
    expect(await stockOf(s, sku)).toBe(action === 'cancel' ? stock + 1 : stock);
    const listed = (await expectOk(post(s.app, P.getOrderList, { state: '0' }, token))) as OrderListAnswer;
    expect(listed.data.map((o) => o.order_sn)).toEqual(result.deleted ? [] : [sn]);
  });

  it('lists each order under the tabs of its state, newest first', async () => {
    const { token } = await member();
    const cases: Array<[RowChanges<'orders'>, string[], string]> = [
      [{}, ['0', '1'], '待付款'],
      [{ status: 1, pay_time: 1 }, ['0', '2'], '待发货'],
      [{ status: 1, pay_time: 1, ship_time: 2 }, ['0', '2'], '待收货'],
      [{ status: 2 }, ['0', '3'], '已收货'],
      [{ status: 2, after_sale_status: 1 }, ['0', '4'], '退款申请中'],
      [{ status: 5 }, ['0', '3'], '已完成'],
      [{ status: 3 }, ['0', '4'], '售后'],
      [{ status: -1 }, ['0'], '已取消'],
    ];
    const sns: string[] = [];
    for (const [changes] of cases) {
      const sn = await order(s.app, token, METER_SKU);
      await setOrder(s, sn, changes);
      sns.push(sn);
    }
    for (const tab of ['0', '1', '2', '3', '4']) {
      const listed = ((await expectOk(post(s.app, P.getOrderList, { state: tab }, token))) as OrderListAnswer).data;
      const expected = cases.map(([, tabs], i) => (tabs.includes(tab) ? sns[i] : null)).filter((sn): sn is string => sn !== null).reverse();
      expect(listed.map((o) => o.order_sn), `tab ${tab}`).toEqual(expected);
    }
    const all = ((await expectOk(post(s.app, P.getOrderList, { state: '0' }, token))) as OrderListAnswer).data;
    expect(all.map((o) => o.state_tip).reverse()).toEqual(cases.map(([, , tip]) => tip));
    expect(all[0].products[0]).toMatchObject({ title: '悦安G1血糖仪套装', attributes: '血糖仪+50支试纸', product_price: '168.00', price: '199.00', quantity: 1 });
    expect(all[0].products[0].images[0]).toMatch(/^http:\/\/.+\/assets\/goods\/meter-g1-1\.png$/);
  });

  it('lists an order’s lines in the order they were written', async () => {
    const { token } = await member();
    const sn = await order(s.app, token, METER_SKU);
    const row = await orderRow(s, sn);
    const first = await s.db.selectFrom('order_items').selectAll().where('order_id', '=', row.id).executeTakeFirstOrThrow();
    const { id: _id, ...line } = first;
    for (const n of [2, 3]) await s.db.insertInto('order_items').values({ ...line, title: `第${n}行` }).execute();
    const listed = ((await expectOk(post(s.app, P.getOrderList, { state: '0' }, token))) as OrderListAnswer).data;
    expect(listed[0].products.map((p) => p.title)).toEqual([first.title, '第2行', '第3行']);
  });

  it('lists a member’s services with the days they have left', async () => {
    const { token } = await member();
    const sn = await paidOrder(s.app, token, SERVICE_SKU);
    await order(s.app, token, METER_SKU);
    await setOrder(s, sn, { status: 2, pay_time: Math.floor(Date.now() / 1000) - 10 * 86400 });
    const services = ((await expectOk(post(s.app, P.getOrderList, { state: '3', order_type: 2 }, token))) as OrderListAnswer).data as Order[];
    expect(services.map((o) => [o.order_sn, o.order_type, o.service_expire_day])).toEqual([[sn, 2, 20]]);
  });

  it.each([
    ['read', P.getOrderInfo],
    ['cancelled', P.cancelOrder],
    ['deleted', P.delOrder],
    ['received', P.orderReceive],
    ['refunded', P.applyRefund],
    ['paid', P.payOrder],
  ])("another member's order is not %s", async (_case, path) => {
    const owner = await member();
    const other = await member();
    const sn = await order(s.app, owner.token, METER_SKU);
    const before = await orderRow(s, sn);
    expect((await post(s.app, path, { order_sn: sn, remark: '退', pay_type: 'alipay' }, other.token)).body).toMatchObject({ code: 0, msg: '记录不存在或已删除' });
    expect(await orderRow(s, sn)).toEqual(before);
    expect(((await expectOk(post(s.app, P.getOrderList, { state: '0' }, other.token))) as OrderListAnswer).data).toEqual([]);
  });

  it('gives a deleted order to no one, and refuses an empty refund reason but not one of blanks', async () => {
    const { token } = await member();
    const sn = await order(s.app, token, METER_SKU);
    await expectOk(post(s.app, P.cancelOrder, { order_sn: sn }, token));
    await expectOk(post(s.app, P.delOrder, { order_sn: sn }, token));
    expect((await post(s.app, P.getOrderInfo, { order_sn: sn }, token)).body).toMatchObject({ code: 0, msg: '记录不存在或已删除' });

    const received = await paidOrder(s.app, token, SERVICE_SKU);
    await expectOk(post(s.app, P.orderReceive, { order_sn: received }, token));
    expect((await post(s.app, P.applyRefund, { order_sn: received, remark: '' }, token)).body).toMatchObject({ code: 0, msg: '请输入退款理由' });
    expect((await orderRow(s, received)).after_sale_status).toBe(0);
    await expectOk(post(s.app, P.applyRefund, { order_sn: received, remark: '  ' }, token));
    expect(await expectOk(post(s.app, P.getOrderInfo, { order_sn: received }, token))).toMatchObject({ status: 2, after_sale_status: 1 });
  });

  it('closes unpaid orders once their time to pay has run out, giving their stock back', async () => {
    // A server of its own: the clock closes every member's orders.
    const t = await makeServer();
    try {
      const { token } = await signInMember(t);
      const due = await order(t.app, token, METER_SKU);
      const later = await order(t.app, token, METER_SKU);
      const paid = await paidOrder(t.app, token, METER_SKU);
      const stock = await stockOf(t, METER_SKU);
      const created = (await orderRow(t, due)).createtime;
      await setOrder(t, later, { expires_at: created + PAY_WITHIN_SECONDS + 600 });
      const now = created + PAY_WITHIN_SECONDS;
      expect(await expireDue(t.db, now - 1)).toBe(0);
      expect(await expireDue(t.db, now)).toBe(1);
      expect(await expireDue(t.db, now)).toBe(0);
      expect([(await orderRow(t, due)).status, (await orderRow(t, later)).status, (await orderRow(t, paid)).status]).toEqual([-1, 0, 1]);
      expect(await stockOf(t, METER_SKU)).toBe(stock + 1);
      expect((await orderRow(t, due)).cancel_time).toBe(now);
    } finally {
      await t.close();
    }
  });

  it('shows an order with its address, payment and postage', async () => {
    const { token } = await member();
    const sn = await paidOrder(s.app, token, 31);
    const row = await orderRow(s, sn);
    expect(await expectOk(post(s.app, P.getOrderInfo, { order_sn: sn }, token))).toEqual({
      order_sn: sn,
      order_type: 0,
      status: 1,
      after_sale_status: 0,
      contactor: '张三',
      contactor_phone: '13800138000',
      address: '广东省,深圳市,南山区',
      street: '科技园1号',
      products: [expect.objectContaining({ title: '一次性采血针', attributes: '100支', product_price: '19.90', price: '29.00', quantity: 1 })],
      remark: '',
      create_time_text: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      pay_time: row.pay_time,
      pay_type: '支付宝支付',
      delivery_price: '6.00',
      express_company: '',
      express_no: '',
    });
  });
});
