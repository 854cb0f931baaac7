import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { makeServer, post, signInMember, type TestServer } from '../testing/harness';
import { loadVendorSettings } from '../vendors/settings';
import { METER_SKU, orderRow, order as newOrder, P, expectOk } from '../routes/shop/test-helpers';
import { alipayOrderFields, alipayStandIn, MCH_ID, wechatAppSignValid, wechatPaidTrade as paidTrade, wechatRefundDone, wechatPayStandIn, type AlipayStandIn, type WeChatPayStandIn } from '../testing/stand-ins/payment-vendors';
import { NOTIFY_PATHS } from './vendors';
import { queryUnpaid, FIRST_QUERY_SECONDS } from './query-sweep';
import { refundThroughVendor, sendPendingRefunds, MSG_TOO_MUCH } from './refunds';
import { yuanOf } from '../shop/money';

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

let wechat: WeChatPayStandIn;
let alipay: AlipayStandIn;
let s: TestServer;
beforeAll(async () => {
  wechat = await wechatPayStandIn();
  alipay = await alipayStandIn();
  s = await makeServer({ publicUrl: 'https://pay.example.com', vendors: loadVendorSettings({ ...wechat.env, ...alipay.env }) });
});
afterAll(async () => {
  await s?.close();
  await wechat?.cleanup();
  await alipay?.cleanup();
});

async function openOrder(payType: 'wechat' | 'alipay') {
  const { token } = await signInMember(s);
  const sn = await newOrder(s.app, token, METER_SKU);
  const paying = await expectOk(post(s.app, P.payOrder, { order_sn: sn, pay_type: payType, pay_method: 'app' }, token));
  return { sn, paying, token, fen: (await orderRow(s, sn)).pay_fen };
}

const wechatNotify = (n: { headers: Record<string, string>; body: string }) => s.app.inject({ method: 'POST', url: NOTIFY_PATHS.wechatpay, headers: n.headers, payload: n.body });
const alipayNotify = (fields: Record<string, string>) =>
  s.app.inject({ method: 'POST', url: NOTIFY_PATHS.alipay, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form(fields) });

describe('WeChat Pay', () => {
  it('opens an app order for the order’s own amount, signed both ways, telling WeChat Pay where to notify', async () => {
    const { sn, paying, fen } = await openOrder('wechat');
    const trade = wechat.trades.get(sn);
    expect(trade?.total).toBe(fen);
    expect(wechat.unsigned).toEqual([]);
    expect(paying).toMatchObject({ appid: 'wx8888888888888888', partnerid: MCH_ID, prepayid: `wx${sn}`, package: 'Sign=WXPay' });
    expect(wechatAppSignValid(wechat.merchantPublic, paying)).toBe(true);
    const asked = JSON.parse(wechat.seen.at(-1)!.body) as { notify_url: string; time_expire: string };
    expect(asked.notify_url).toBe(`https://pay.example.com${NOTIFY_PATHS.wechatpay}`);
    expect(asked.time_expire).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
  });

  it.each([
    ['a bad signature', { signWith: generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey }, 401],
    ['a stale timestamp', { timestamp: Math.floor(Date.now() / 1000) - 6 * 60 }, 401],
    ['a resource not sealed with our API v3 key', { sealWith: randomBytes(16).toString('hex') }, 400],
    ['a wrong amount', { amountDelta: -1 }, 400],
  ] as const)('refuses a notification with %s and leaves the order unpaid', async (_case, twist, status) => {
    const { sn, fen } = await openOrder('wechat');
    const { amountDelta = 0, ...opts } = twist as { amountDelta?: number; signWith?: never; timestamp?: number; sealWith?: string };
    const res = await wechatNotify(wechat.notice({ id: randomBytes(8).toString('hex'), eventType: 'TRANSACTION.SUCCESS', resource: paidTrade(sn, fen + amountDelta), ...opts }));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: 'FAIL' });
    expect((await orderRow(s, sn)).status).toBe(0);
  });

  it('pays the order once for a good notification; the same one sent again changes nothing', async () => {
    const { sn, fen } = await openOrder('wechat');
    const n = wechat.notice({ id: 'EV-2018022511223320873', eventType: 'TRANSACTION.SUCCESS', resource: paidTrade(sn, fen) });
    expect((await wechatNotify(n)).statusCode).toBe(204);
    const paid = await orderRow(s, sn);
    expect(paid).toMatchObject({ status: 1, pay_type: 'wechat' });
    expect((await wechatNotify(n)).statusCode).toBe(204);
    expect(await orderRow(s, sn)).toEqual(paid);
    const sold = await s.db.selectFrom('product_skus').select('sold_count').where('id', '=', METER_SKU).executeTakeFirstOrThrow();
    // Another notification id for the same trade (WeChat Pay resends under new ids too) is a repeat as well.
    expect((await wechatNotify(wechat.notice({ id: 'EV-other', eventType: 'TRANSACTION.SUCCESS', resource: paidTrade(sn, fen) }))).statusCode).toBe(204);
    expect(await s.db.selectFrom('product_skus').select('sold_count').where('id', '=', METER_SKU).executeTakeFirstOrThrow()).toEqual(sold);
  });

  it('pays an order whose notification was lost when WeChat Pay is asked, but not before a few minutes', async () => {
    const { sn } = await openOrder('wechat');
    wechat.trades.get(sn)!.state = 'SUCCESS';
    const now = s.app.time.now();
    await queryUnpaid(s.db, s.app.payments, now, quiet, s.settings.referral.commission);
    expect((await orderRow(s, sn)).status).toBe(0);
    expect(await queryUnpaid(s.db, s.app.payments, now + FIRST_QUERY_SECONDS + 1, quiet, s.settings.referral.commission)).toBeGreaterThanOrEqual(1);
    expect(await orderRow(s, sn)).toMatchObject({ status: 1, pay_type: 'wechat' });
  });

  it('refunds through WeChat Pay, and the refund’s own notification settles it', async () => {
    const { sn, fen } = await openOrder('wechat');
    await wechatNotify(wechat.notice({ id: `EV-${sn}`, eventType: 'TRANSACTION.SUCCESS', resource: paidTrade(sn, fen) }));
    const order = await orderRow(s, sn);
    await expect(s.db.transaction().execute((tx) => refundThroughVendor(tx, order, fen + 1))).rejects.toThrow(MSG_TOO_MUCH);
    const refundNo = await s.db.transaction().execute((tx) => refundThroughVendor(tx, order, fen, '不想要了'));
    await sendPendingRefunds(s.db, s.app.payments, () => `https://pay.example.com${NOTIFY_PATHS.wechatpay}`, s.app.time.now(), quiet);
    expect(wechat.refunds.at(-1)).toMatchObject({ out_trade_no: sn, out_refund_no: refundNo, refund: fen, total: fen });
    const processing = await s.db.selectFrom('refunds').select('status').where('out_refund_no', '=', refundNo).executeTakeFirstOrThrow();
    expect(processing.status).toBe('processing');

    const notice = wechat.notice({ id: `RF-${refundNo}`, eventType: 'REFUND.SUCCESS', resource: wechatRefundDone(sn, refundNo, fen) });
    expect((await wechatNotify(notice)).statusCode).toBe(204);
    expect(await s.db.selectFrom('refunds').select('status').where('out_refund_no', '=', refundNo).executeTakeFirstOrThrow()).toEqual({ status: 'success' });
    expect((await orderRow(s, sn)).after_sale_status).toBe(2);
    // Nothing is left to refund.
    await expect(s.db.transaction().execute((tx) => refundThroughVendor(tx, order, 1))).rejects.toThrow(MSG_TOO_MUCH);
  });
});

describe('Alipay', () => {
  const paidFields = (sn: string, fen: number) => ({ trade_status: 'TRADE_SUCCESS', out_trade_no: sn, trade_no: `2026${randomBytes(6).toString('hex')}`, total_amount: yuanOf(fen), receipt_amount: yuanOf(fen), buyer_id: '2088102122524333' });

  it('hands the phone an order text signed by the app’s key for the order’s own amount', async () => {
    const { sn, paying, fen } = await openOrder('alipay');
    const { fields, signed } = alipayOrderFields(alipay.appPublic, String(paying));
    expect(signed).toBe(true);
    expect(fields).toMatchObject({ method: 'alipay.trade.app.pay', app_id: '2021000000000001', notify_url: `https://pay.example.com${NOTIFY_PATHS.alipay}`, sign_type: 'RSA2' });
    expect(JSON.parse(fields.biz_content!)).toMatchObject({ out_trade_no: sn, total_amount: yuanOf(fen), product_code: 'QUICK_MSECURITY_PAY' });
  });

  it.each([
    ['a bad signature', { signWith: generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey }, {}],
    ['a stale notify_time', { sentAt: Math.floor(Date.now() / 1000) - 11 * 60 }, {}],
    ['another app', {}, { app_id: '2021999999999999' }],
    ['a wrong amount', {}, { total_amount: '0.01' }],
  ] as const)('refuses a notification with %s and leaves the order unpaid', async (_case, opts, change) => {
    const { sn, fen } = await openOrder('alipay');
    const res = await alipayNotify(alipay.notice({ ...paidFields(sn, fen), ...change }, opts));
    expect(res.payload).toBe('fail');
    expect((await orderRow(s, sn)).status).toBe(0);
  });

  it('pays the order once for a good notification; the same one again changes nothing', async () => {
    const { sn, fen } = await openOrder('alipay');
    const n = alipay.notice(paidFields(sn, fen));
    expect((await alipayNotify(n)).payload).toBe('success');
    const paid = await orderRow(s, sn);
    expect(paid).toMatchObject({ status: 1, pay_type: 'alipay' });
    expect((await alipayNotify(n)).payload).toBe('success');
    expect(await orderRow(s, sn)).toEqual(paid);
  });

  it('pays an order whose notification was lost when Alipay is asked', async () => {
    const { sn, fen } = await openOrder('alipay');
    alipay.trades.set(sn, { out_trade_no: sn, total_amount: yuanOf(fen), trade_status: 'TRADE_SUCCESS', trade_no: '2026111122223333' });
    await queryUnpaid(s.db, s.app.payments, s.app.time.now() + FIRST_QUERY_SECONDS + 1, quiet, s.settings.referral.commission);
    expect(await orderRow(s, sn)).toMatchObject({ status: 1, pay_type: 'alipay' });
    expect(alipay.unsigned).toEqual([]);
  });

  it('refunds through Alipay; its notification of the refund is accepted too', async () => {
    const { sn, fen } = await openOrder('alipay');
    await alipayNotify(alipay.notice(paidFields(sn, fen)));
    const order = await orderRow(s, sn);
    const refundNo = await s.db.transaction().execute((tx) => refundThroughVendor(tx, order, fen - 100, '少发一件'));
    await sendPendingRefunds(s.db, s.app.payments, () => '', s.app.time.now(), quiet);
    expect(alipay.refunds.at(-1)).toEqual({ out_trade_no: sn, out_request_no: refundNo, refund_amount: yuanOf(fen - 100) });
    expect(await s.db.selectFrom('refunds').select('status').where('out_refund_no', '=', refundNo).executeTakeFirstOrThrow()).toEqual({ status: 'success' });
    const n = alipay.notice({ ...paidFields(sn, fen), out_biz_no: refundNo, refund_fee: yuanOf(fen - 100), gmt_refund: '2026-01-01 10:00:00.000' });
    expect((await alipayNotify(n)).payload).toBe('success');
    expect((await orderRow(s, sn)).after_sale_status).toBe(2);
  });
});
