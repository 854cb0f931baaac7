// Commission at both levels from the shop's own payment, receipt and refunds, and what the
// member's overview and commission orders show of it as it moves on.
import { afterEach, describe, expect, it } from 'vitest';
import { makeServer, post, sharedServer, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import { LANCET_SKU, METER_SKU, SERVICE_SKU, order, paidOrder, setScore } from '../shop/test-helpers';
import { P, boughtAndReceived, commissionOrders, expectOk, info, ledgerOf, member, receive, referralSettings, refundDecided, type Member } from './test-helpers';

const DAY = 86_400;

/** A ← B ← C: A invited B, B invited C. */
async function tree(s: TestServer): Promise<{ a: Member; b: Member; c: Member }> {
  const a = await member(s);
  const b = await member(s, a);
  const c = await member(s, b);
  return { a, b, c };
}

const earned = (s: TestServer, userId: number) =>
  s.db.selectFrom('commissions').select(['level', 'base_fen', 'amount_fen', 'status']).where('user_id', '=', userId).orderBy('id', 'asc').execute();

describe('commission at both levels', () => {
  let s: TestServer | undefined;
  afterEach(() => s?.close());

  it.each([
    { name: 'the goods at the set rates', rates: {}, sku: METER_SKU, points: 0, base: 16800, first: 1680, second: 840 },
    // 3.33 % of 168.00 is 5.5944 and 1.67 % is 2.8056: each is rounded down once, from the exact share.
    { name: 'rounded down to whole fen', rates: { level1Bp: 333, level2Bp: 167 }, sku: METER_SKU, points: 0, base: 16800, first: 559, second: 280 },
    // 19.90 with 6.00 postage: only the goods earn, and 5 % of them is 99.5 fen.
    { name: 'postage not earned on', rates: {}, sku: LANCET_SKU, points: 0, base: 1990, first: 199, second: 99 },
    // 2000 points take 20.00 off: what the buyer paid for the goods is 148.00.
    { name: "the points' deduction not earned on", rates: {}, sku: METER_SKU, points: 2500, base: 14800, first: 1480, second: 740 },
    { name: 'a service, with nothing to ship', rates: {}, sku: SERVICE_SKU, points: 0, base: 19900, first: 1990, second: 995 },
  ])('$name', async ({ rates, sku, points, base, first, second }) => {
    s = await makeServer(referralSettings(rates));
    const { a, b, c } = await tree(s);
    if (points) await setScore(s, c.id, points);
    const sn = await order(s.app, c.token, sku, { score_deduct: points ? 1 : 0 });
    const pay = (await expectOk(post(s.app, P.payOrder, { order_sn: sn, pay_type: 'wechat', pay_method: 'app' }, c.token))) as Record<string, string>;
    await expectOk(post(s.app, '/sandbox/pay/notify', pay));
    expect(await earned(s, b.id)).toEqual([{ level: 1, base_fen: base, amount_fen: first, status: 0 }]);
    expect(await earned(s, a.id)).toEqual([{ level: 2, base_fen: base, amount_fen: second, status: 0 }]);
    // The buyer earns nothing on their own order.
    expect(await earned(s, c.id)).toEqual([]);
  });

  it('reaches two levels up and no further, and only for orders paid once the buyer was invited', async () => {
    s = await makeServer();
    const { a, b, c } = await tree(s);
    const d = await member(s);
    await paidOrder(s.app, d.token);
    await s.db.updateTable('users').set({ inviter_id: c.id }).where('id', '=', d.id).execute();
    await paidOrder(s.app, d.token);
    expect((await earned(s, c.id)).map((r) => r.level)).toEqual([1]);
    expect((await earned(s, b.id)).map((r) => r.level)).toEqual([2]);
    expect(await earned(s, a.id)).toEqual([]);
  });
});

describe('commission as the order moves on', () => {
  const START = Date.UTC(2026, 2, 10, 2, 0);
  const clock = heldClock(START);
  let s: TestServer;
  const setUp = async (holdDays: number) => {
    clock.set(START);
    s = await makeServer(referralSettings({ holdSeconds: holdDays * DAY }), { clock });
    return tree(s);
  };
  afterEach(() => s?.close());

  it('is pending until the order is received, then withdrawable once the holding period is over', async () => {
    const { a, b, c } = await setUp(7);
    const sn = await paidOrder(s.app, c.token);
    expect(await info(s.app, b)).toMatchObject({ commission_ok: '0.00', commission_wait: '16.80' });
    expect(await commissionOrders(s.app, b, 2)).toEqual([
      expect.objectContaining({ order_sn: sn, commission_level_alias: '一级', commission_total: '16.80', commission_state_text: '待结算' }),
    ]);
    expect(await commissionOrders(s.app, a, 2)).toEqual([expect.objectContaining({ commission_level_alias: '二级', commission_total: '8.40' })]);

    await receive(s.app, c.token, sn);
    expect(await commissionOrders(s.app, b, 2)).toEqual([]);
    expect(await commissionOrders(s.app, b, 3)).toEqual([expect.objectContaining({ order_sn: sn, commission_state_text: '冻结中' })]);
    expect(await info(s.app, b)).toMatchObject({ commission_ok: '0.00', commission_wait: '16.80' });

    clock.advance((7 * DAY - 1) * 1000);
    expect((await info(s.app, b)).commission_ok).toBe('0.00');
    clock.advance(1000);
    expect(await info(s.app, b)).toMatchObject({ commission_ok: '16.80', commission_wait: '0.00' });
    expect(await info(s.app, a)).toMatchObject({ commission_ok: '8.40', commission_wait: '0.00' });
    expect(await commissionOrders(s.app, b, 3)).toEqual([expect.objectContaining({ commission_state_text: '已入账' })]);
  });

  it('shows invitees\u2019 unpaid orders with what they would earn, and each order under its state', async () => {
    const { a, b, c } = await setUp(0);
    const unpaid = await order(s.app, c.token, LANCET_SKU);
    const received = await boughtAndReceived(s.app, c.token);
    const paid = await paidOrder(s.app, b.token);
    expect(await commissionOrders(s.app, a, 1)).toEqual([
      { commission_level_alias: '二级', order_sn: unpaid, create_time_text: '2026-03-10 10:00:00', commission_total: '0.99', commission_state_text: '待付款' },
    ]);
    expect((await commissionOrders(s.app, a, 2)).map((o) => [o.order_sn, o.commission_level_alias])).toEqual([[paid, '一级']]);
    expect((await commissionOrders(s.app, a, 3)).map((o) => o.order_sn)).toEqual([received]);
    expect(await commissionOrders(s.app, a, 4)).toEqual([]);
  });

  it.each([
    { decision: 'refused', ok: '16.80', tab: 3, state: '已入账', kinds: ['credit', 'hold', 'release'] },
    { decision: 'approved', ok: '0.00', tab: 4, state: '已取消', kinds: ['credit', 'hold', 'release', 'reversal'] },
  ])('a refund request holds the commission at once; $decision, it comes back or is reversed', async ({ decision, ok, tab, state, kinds }) => {
    const { b, c } = await setUp(0);
    const sn = await boughtAndReceived(s.app, c.token);
    expect((await info(s.app, b)).commission_ok).toBe('16.80');
    await expectOk(post(s.app, P.applyRefund, { order_sn: sn, remark: '不想要了' }, c.token));
    expect(await info(s.app, b)).toMatchObject({ commission_ok: '0.00', commission_wait: '0.00' });
    expect(await commissionOrders(s.app, b, 4)).toEqual([expect.objectContaining({ order_sn: sn, commission_state_text: '售后中', commission_total: '16.80' })]);

    await refundDecided(s, sn, decision === 'approved');
    expect((await info(s.app, b)).commission_ok).toBe(ok);
    expect(await commissionOrders(s.app, b, tab)).toEqual([expect.objectContaining({ order_sn: sn, commission_state_text: state })]);
    expect((await ledgerOf(s, b.id)).map((r) => r.kind)).toEqual(kinds);
  });

  it('an order refunded within the holding period never becomes withdrawable, at either level', async () => {
    const { a, b, c } = await setUp(7);
    const sn = await boughtAndReceived(s.app, c.token);
    clock.advance(2 * DAY * 1000);
    await expectOk(post(s.app, P.applyRefund, { order_sn: sn, remark: '质量问题' }, c.token));
    // Before the credit is due, the hold changes nothing that could be withdrawn.
    expect(await info(s.app, b)).toMatchObject({ commission_ok: '0.00', commission_wait: '0.00' });
    await refundDecided(s, sn, true);
    clock.advance(30 * DAY * 1000);
    for (const m of [a, b]) {
      expect(await info(s.app, m)).toMatchObject({ commission_ok: '0.00', commission_wait: '0.00' });
      expect((await ledgerOf(s, m.id)).reduce((sum, r) => sum + r.amount_fen, 0)).toBe(0);
    }
    expect(await commissionOrders(s.app, a, 4)).toEqual([expect.objectContaining({ commission_level_alias: '二级', commission_total: '0.00', commission_state_text: '已取消' })]);
  });
});

describe('commission endpoints', () => {
  const s = sharedServer();

  it.each([
    [P.getCommissionInfo, {}],
    [P.getCommissionOrder, { status: 2 }],
    [P.withdrawLog, {}],
    [P.getDownUserList, { level: 1 }],
    [P.getInviteCode, {}],
  ])('%s is for members only', async (path, fields) => {
    expect((await post(s.app, path, fields, s.settings.guestToken)).body.code).toBe(0);
    expect((await post(s.app, path, fields)).body.code).toBe(401);
  });

  it('refuses a tab or level that does not exist', async () => {
    const m = await member(s);
    expect((await post(s.app, P.getCommissionOrder, { status: 5 }, m.token)).body).toMatchObject({ code: 0, msg: '订单状态格式不正确' });
    expect((await post(s.app, P.getDownUserList, { level: 4 }, m.token)).body).toMatchObject({ code: 0, msg: '等级格式不正确' });
  });
});
