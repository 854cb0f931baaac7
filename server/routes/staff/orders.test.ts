import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer, post, sharedServer, signInMember, type TestServer } from '../../testing/harness';
import { signedInAgent, staffAccount, type StaffAgent } from '../../testing/staff';
import { METER_SKU, P, SERVICE_SKU, expectOk, order, orderRow, paidOrder, paymentOrder, notify, setOrder, setScore, stockOf } from '../shop/test-helpers';
import { DEV_SHIP_PATH } from '../shop/dev-ship';
import { MSG_REFUNDS_CLOSED, sendPendingRefunds } from '../../payment/refunds';
import { NOTIFY_PATHS, notifyUrl } from '../../payment/vendors';
import { addVendorPayment } from '../../payment/vendor-records';
import { addPayment } from '../../repos/orders';
import { loadVendorSettings } from '../../vendors/settings';
import { wechatPaidTrade, wechatPayStandIn, wechatRefundDone, type WeChatPayStandIn } from '../../testing/stand-ins/payment-vendors';
import { listForUser, messagePage } from '../../chat/repo';

const s = sharedServer();
let ops: StaffAgent;
beforeAll(async () => {
  ops = await signedInAgent(s.app, await staffAccount(s, 'operations'));
});

const ship = (agent: StaffAgent, sn: string, body = { express_company: '顺丰速运', express_no: 'SF1234567890' }) => agent.call('ship', { params: { sn }, body });

/** The member's notices, newest last, as [heading, line, target]. */
async function notices(t: Pick<TestServer, 'db'>, userId: number): Promise<string[][]> {
  const notice = (await listForUser(t.db, userId)).find((c) => c.session_mold === 5);
  if (!notice) return [];
  return (await messagePage(t.db, notice.id, 1, 100)).rows.map((m) => [m.message, m.content, `${m.target_type}:${m.target_id}`]);
}

type Pay = (t: TestServer, token: string, sn: string) => Promise<unknown>;
const paySandbox: Pay = async (t, token, sn) => expectOk(notify(t.app, { ...(await paymentOrder(t.app, token, sn)) }));

/** A paid order of the meter, shipped, received and with a refund asked for; `points` spent on it. */
async function refundAsked(t: TestServer, agent: StaffAgent, points = 0, pay: Pay = paySandbox) {
  const buyer = await signInMember(t);
  await setScore(t, buyer.user.id, points);
  const sn = await order(t.app, buyer.token, METER_SKU, { score_deduct: points ? 1 : 0 });
  await pay(t, buyer.token, sn);
  expect((await ship(agent, sn)).body.code).toBe(1);
  await expectOk(post(t.app, P.orderReceive, { order_sn: sn }, buyer.token));
  await expectOk(post(t.app, P.applyRefund, { order_sn: sn, remark: '不想要了' }, buyer.token));
  return { buyer, sn };
}

describe('shipping', () => {
  it('ships a paid order with its carrier and number: the member sees both, and a notice says so', async () => {
    const buyer = await signInMember(s);
    const sn = await paidOrder(s.app, buyer.token);
    const listed = await ops.call('orders', { body: { state: 'to_ship' } });
    expect(listed.body.data.data.find((o: { order_sn: string }) => o.order_sn === sn)).toMatchObject({ state_text: '待发货', can_ship: true, contactor: '张三' });

    const res = await ship(ops, sn);
    expect(res.body.data).toMatchObject({ state_text: '已发货', express_company: '顺丰速运', express_no: 'SF1234567890', can_ship: false });
    const info = await expectOk(post(s.app, P.getOrderInfo, { order_sn: sn }, buyer.token));
    expect(info).toMatchObject({ status: 1, express_company: '顺丰速运', express_no: 'SF1234567890' });
    expect(await notices(s, buyer.user.id)).toEqual([['您的订单已发货', '顺丰速运 SF1234567890', `order:${sn}`]]);
    // Shipped, the member can confirm receipt.
    await expectOk(post(s.app, P.orderReceive, { order_sn: sn }, buyer.token));
    expect((await ship(ops, sn)).body.msg).toBe('订单已发货');
  });

  it.each([
    ['an unpaid order', async (token: string) => order(s.app, token), '订单尚未支付'],
    ['a service, which has nothing to ship', async (token: string) => paidOrder(s.app, token, SERVICE_SKU), '该订单无需发货'],
  ])('refuses to ship %s', async (_case, make, msg) => {
    const buyer = await signInMember(s);
    const sn = await make(buyer.token);
    expect((await ship(ops, sn)).body).toMatchObject({ code: 0, msg });
    expect((await orderRow(s, sn)).ship_time).toBe(0);
  });

  it.each([
    [{ express_company: '', express_no: 'SF1' }, '物流公司不能为空'],
    [{ express_company: '顺丰速运', express_no: 'SF 1; DROP' }, '快递单号只能包含字母、数字和“-”'],
  ])('refuses a shipment of %j', async (body, msg) => {
    const buyer = await signInMember(s);
    const sn = await paidOrder(s.app, buyer.token);
    expect((await ship(ops, sn, body)).body.msg).toBe(msg);
    expect((await orderRow(s, sn)).ship_time).toBe(0);
  });
});

describe('refunds', () => {
  it('pays an approved refund back once, however often and however at once it is approved', async () => {
    const stock = await stockOf(s, METER_SKU);
    const { buyer, sn } = await refundAsked(s, ops, 500);
    const paid = await orderRow(s, sn);
    expect(paid.score_used).toBe(500);
    expect(await stockOf(s, METER_SKU)).toBe(stock - 1);
    const other = await signedInAgent(s.app, await staffAccount(s, 'admin'));

    const answers = await Promise.all([ops.call('approveRefund', { params: { sn } }), other.call('approveRefund', { params: { sn } })]);
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 1]);
    expect((await ops.call('approveRefund', { params: { sn } })).body.msg).toBe('该订单已退款');

    // One refund of what was paid, to the sandbox that took it, paid back before the answer came.
    const refunds = await s.db.selectFrom('refunds').selectAll().where('order_id', '=', paid.id).execute();
    expect(refunds).toHaveLength(1);
    expect(refunds[0]).toMatchObject({ amount_fen: paid.pay_fen, payment_id: paid.payment_id, vendor: 'sandbox', kind: 'refund', status: 'success', reason: '不想要了' });
    const paidBack = await s.app.inject({ method: 'GET', url: `/dev/refunds/${sn}` });
    expect(paidBack.json().data).toEqual([{ refund_sn: refunds[0]!.out_refund_no, pay_type: 'alipay', amount: (paid.pay_fen / 100).toFixed(2), createtime: expect.any(Number) }]);
    const audit = await s.db.selectFrom('staff_audit').select(['action', 'target_id', 'detail']).where('action', '=', 'order.refund_approve').where('target_id', '=', sn).execute();
    expect(audit).toHaveLength(1);
    expect(JSON.parse(audit[0]!.detail)).toMatchObject({ score_returned: 500, out_refund_no: refunds[0]!.out_refund_no });
    expect(await s.db.selectFrom('users').select('score').where('id', '=', buyer.user.id).executeTakeFirstOrThrow()).toEqual({ score: 500 });
    expect(await stockOf(s, METER_SKU)).toBe(stock);

    const info = await expectOk(post(s.app, P.getOrderInfo, { order_sn: sn }, buyer.token));
    expect(info).toMatchObject({ status: 2, after_sale_status: 2 });
    expect((await notices(s, buyer.user.id)).at(-1)).toEqual(['退款已通过', `￥${(paid.pay_fen / 100).toFixed(2)}将原路退回，500积分已退回`, `order:${sn}`]);
    const ledger = await s.db.selectFrom('score_logs').select(['score', 'memo']).where('user_id', '=', buyer.user.id).orderBy('id').execute();
    expect(ledger).toEqual([
      { score: -500, memo: `订单${sn}抵扣` },
      { score: 500, memo: `订单${sn}退款退回` },
    ]);
  });

  it('refuses a refund with its reason: the order stays received, and cannot be approved after', async () => {
    const { buyer, sn } = await refundAsked(s, ops);
    expect((await ops.call('refuseRefund', { params: { sn }, body: { reason: '' } })).body.msg).toBe('驳回原因不能为空');
    const res = await ops.call('refuseRefund', { params: { sn }, body: { reason: '商品已拆封使用' } });
    expect(res.body.data).toMatchObject({ state_text: '退款已驳回', can_decide_refund: false });
    expect((await ops.call('approveRefund', { params: { sn } })).body.msg).toBe('该退款申请已驳回');
    expect(await expectOk(post(s.app, P.getOrderInfo, { order_sn: sn }, buyer.token))).toMatchObject({ status: 2, after_sale_status: -2 });
    expect((await notices(s, buyer.user.id)).at(-1)).toEqual(['退款申请未通过', '商品已拆封使用', `order:${sn}`]);
    expect(await s.db.selectFrom('refunds').selectAll().where('order_id', '=', (await orderRow(s, sn)).id).execute()).toEqual([]);
  });

  it('refuses to decide an order without a refund request', async () => {
    const buyer = await signInMember(s);
    const sn = await paidOrder(s.app, buyer.token);
    expect((await ops.call('approveRefund', { params: { sn } })).body.msg).toBe('该订单没有退款申请');
    await setOrder(s, sn, { status: 2 });
    expect((await ops.call('approveRefund', { params: { sn } })).body.msg).toBe('该订单没有退款申请');
  });

  it('refuses a refund of a payment taken by a vendor not set up here, changing nothing', async () => {
    const stock = await stockOf(s, METER_SKU);
    const { sn } = await refundAsked(s, ops);
    const paid = await orderRow(s, sn);
    // As if WeChat Pay had taken it on a server that had it set up.
    await addVendorPayment(s.db, { payment_id: paid.payment_id!, order_id: paid.id, vendor: 'wechatpay', out_trade_no: sn, next_query_at: 0, createtime: paid.createtime });
    expect((await ops.call('approveRefund', { params: { sn } })).body.msg).toBe(MSG_REFUNDS_CLOSED);
    expect((await orderRow(s, sn)).after_sale_status).toBe(1);
    expect(await stockOf(s, METER_SKU)).toBe(stock - 1);
    expect(await s.db.selectFrom('refunds').selectAll().where('order_id', '=', paid.id).execute()).toEqual([]);
  });

  it('lists the refunds waiting, oldest first', async () => {
    const first = await refundAsked(s, ops);
    const second = await refundAsked(s, ops);
    const waiting = (await ops.call('orders', { body: { state: 'refund' } })).body.data.data.map((o: { order_sn: string }) => o.order_sn);
    expect(waiting.indexOf(first.sn)).toBeLessThan(waiting.indexOf(second.sn));
    expect(waiting.indexOf(first.sn)).toBeGreaterThanOrEqual(0);
  });
});

describe('refunds through WeChat Pay', () => {
  const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
  let wechat: WeChatPayStandIn;
  const w = {} as TestServer;
  let agent: StaffAgent;
  beforeAll(async () => {
    wechat = await wechatPayStandIn();
    Object.assign(w, await makeServer({ publicUrl: 'https://pay.example.com', vendors: loadVendorSettings(wechat.env) }));
    agent = await signedInAgent(w.app, await staffAccount(w, 'operations'));
  });
  afterAll(async () => {
    await w.close?.();
    await wechat?.cleanup();
  });

  const wechatNotify = (n: { headers: Record<string, string>; body: string }) => w.app.inject({ method: 'POST', url: NOTIFY_PATHS.wechatpay, headers: n.headers, payload: n.body });
  const payWeChat: Pay = async (t, token, sn) => {
    await expectOk(post(t.app, P.payOrder, { order_sn: sn, pay_type: 'wechat', pay_method: 'app' }, token));
    const n = wechat.notice({ id: `EV-${sn}`, eventType: 'TRANSACTION.SUCCESS', resource: wechatPaidTrade(sn, (await orderRow(t, sn)).pay_fen) });
    expect((await wechatNotify(n)).statusCode).toBe(204);
  };
  const refundOf = async (sn: string) => w.db.selectFrom('refunds').selectAll().where('order_id', '=', (await orderRow(w, sn)).id).execute();
  const sentFor = (sn: string) => wechat.refunds.filter((r) => r.out_trade_no === sn);

  it('sends an approved refund to WeChat Pay once, and its notification settles it', async () => {
    const { sn } = await refundAsked(w, agent, 0, payWeChat);
    const fen = (await orderRow(w, sn)).pay_fen;
    expect((await agent.call('approveRefund', { params: { sn } })).body.code).toBe(1);
    const [refund, ...more] = await refundOf(sn);
    expect(more).toEqual([]);
    expect(refund).toMatchObject({ vendor: 'wechatpay', status: 'processing', amount_fen: fen });
    expect(sentFor(sn)).toEqual([{ out_trade_no: sn, out_refund_no: refund!.out_refund_no, refund: fen, total: fen, notify_url: notifyUrl(w.app, 'wechatpay') }]);

    // Approved again, or swept meanwhile: nothing more goes to the vendor.
    expect((await agent.call('approveRefund', { params: { sn } })).body.msg).toBe('该订单已退款');
    await sendPendingRefunds(w.db, w.app.payments, () => notifyUrl(w.app, 'wechatpay'), w.app.time.now() + 24 * 3600, quiet);
    expect(sentFor(sn)).toHaveLength(1);

    const done = wechat.notice({ id: `RF-${refund!.out_refund_no}`, eventType: 'REFUND.SUCCESS', resource: wechatRefundDone(sn, refund!.out_refund_no, fen) });
    expect((await wechatNotify(done)).statusCode).toBe(204);
    expect(await refundOf(sn)).toMatchObject([{ status: 'success' }]);
    expect((await orderRow(w, sn)).after_sale_status).toBe(2);
  });

  it('keeps an approval whose refund WeChat Pay could not take, and the sweep sends it later', async () => {
    const { sn } = await refundAsked(w, agent, 0, payWeChat);
    wechat.outage.refunds = true;
    try {
      expect((await agent.call('approveRefund', { params: { sn } })).body.code).toBe(1);
    } finally {
      wechat.outage.refunds = false;
    }
    expect((await orderRow(w, sn)).after_sale_status).toBe(2);
    const [waiting] = await refundOf(sn);
    expect(waiting).toMatchObject({ status: 'pending', attempts: 1 });
    expect(sentFor(sn)).toEqual([]);

    await sendPendingRefunds(w.db, w.app.payments, () => notifyUrl(w.app, 'wechatpay'), waiting!.next_try_at, quiet);
    expect(sentFor(sn).map((r) => r.out_refund_no)).toEqual([waiting!.out_refund_no]);
    expect(await refundOf(sn)).toMatchObject([{ status: 'processing' }]);
  });
});

describe('in production', () => {
  it('ships only through the console, and refuses a refund no vendor here can send, changing nothing', async () => {
    const prod = await makeServer({ production: true, smsWebhook: 'https://sms.example.com/send' });
    try {
      const agent = await signedInAgent(prod.app, await staffAccount(prod, 'operations'));
      const buyer = await signInMember(prod);
      const sn = await order(prod.app, buyer.token);
      // Paid through the sandbox, as data brought over from a test server would be: production has no sandbox to pay it back.
      const row = await orderRow(prod, sn);
      const paymentId = await addPayment(prod.db, { order_id: row.id, nonce: `n${sn}`, pay_type: 'wechat', amount_fen: row.pay_fen, createtime: row.createtime });
      await setOrder(prod, sn, { status: 1, pay_time: row.createtime, pay_type: 'wechat', payment_id: paymentId });
      expect((await post(prod.app, DEV_SHIP_PATH, { order_sn: sn })).status).toBe(404);
      expect((await ship(agent, sn)).body.code).toBe(1);
      await setOrder(prod, sn, { status: 2, after_sale_status: 1 });
      const stock = await stockOf(prod, METER_SKU);
      expect((await agent.call('approveRefund', { params: { sn } })).body.msg).toBe(MSG_REFUNDS_CLOSED);
      expect((await orderRow(prod, sn)).after_sale_status).toBe(1);
      expect(await stockOf(prod, METER_SKU)).toBe(stock);
      expect(await prod.db.selectFrom('refunds').selectAll().execute()).toEqual([]);
      expect((await prod.app.inject({ method: 'GET', url: `/dev/refunds/${sn}` })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
