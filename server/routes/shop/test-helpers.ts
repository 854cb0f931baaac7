// Shared steps of the shop's tests: an address, an order of a package, its payment order and
// the sandbox's notification, and putting an order straight into a state.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../http/endpoint-table';
import { post, type TestAnswer, type TestServer } from '../../testing/harness';
import type { RowChanges } from '../../db/schema';
import type { SandboxPaymentOrder } from '../../../contract/types/shop';
import { SANDBOX_PAY_NOTIFY_PATH } from '../../../contract/sandbox';

export const P = endpoints;

/** A delivered package (血糖仪+50支试纸, 168.00, free postage, up to 2000 points). */
export const METER_SKU = 11;
/** A delivered package with postage (一次性采血针 100支, 19.90 + 6.00, no points). */
export const LANCET_SKU = 31;
/** A management service (控糖 1个月, 199.00, 30 days). */
export const SERVICE_SKU = 231;

export const SHENZHEN = { contactor_name: '张三', phone: '13800138000', address: '广东省,深圳市,南山区', street: '科技园1号', is_default: 1, address_id: '' };

export async function expectOk(res: Promise<TestAnswer>): Promise<TestAnswer['body']['data']> {
  const { body } = await res;
  if (body.code !== 1) throw new Error(`expected code 1, got ${body.code} "${body.msg}"`);
  return body.data;
}

export async function addAddress(app: FastifyInstance, token: string, fields: Partial<typeof SHENZHEN> = {}): Promise<number> {
  await expectOk(post(app, P.editAddress, { id: '', ...SHENZHEN, ...fields }, token));
  const list = (await expectOk(post(app, P.getAddress, {}, token))) as Array<{ id: number }>;
  return Math.max(...list.map((a) => a.id));
}

/** Creates an order of one `skuId` (to a new address when it is goods); answers its number. */
export async function order(app: FastifyInstance, token: string, skuId = METER_SKU, extra: Record<string, string | number> = {}): Promise<string> {
  const addressId = skuId === SERVICE_SKU ? 0 : await addAddress(app, token);
  return String(await expectOk(post(app, P.createOrder, { address_id: addressId, sku_id: skuId, quantity: 1, score_deduct: 0, remark: '', ...extra }, token)));
}

/** The sandbox's payment order (the server pays through the sandbox unless a test sets a vendor up). */
export async function paymentOrder(app: FastifyInstance, token: string, orderSn: string, payType = 'alipay'): Promise<SandboxPaymentOrder> {
  return (await expectOk(post(app, P.payOrder, { order_sn: orderSn, pay_type: payType, pay_method: 'app' }, token))) as SandboxPaymentOrder;
}

/** What the sandbox posts back: the payment order's fields as they came, without a token. */
export function notify(app: FastifyInstance, fields: Record<string, string | number>): Promise<TestAnswer> {
  return post(app, SANDBOX_PAY_NOTIFY_PATH, fields);
}

/** Creates and pays an order; answers its number. */
export async function paidOrder(app: FastifyInstance, token: string, skuId = METER_SKU): Promise<string> {
  const sn = await order(app, token, skuId);
  const body = (await notify(app, { ...(await paymentOrder(app, token, sn)) })).body;
  if (body.code !== 1) throw new Error(`payment refused: ${body.msg}`);
  return sn;
}

export async function orderRow(s: Pick<TestServer, 'db'>, orderSn: string) {
  return s.db.selectFrom('orders').selectAll().where('order_sn', '=', orderSn).executeTakeFirstOrThrow();
}

export async function setOrder(s: Pick<TestServer, 'db'>, orderSn: string, changes: RowChanges<'orders'>): Promise<void> {
  if (Object.keys(changes).length === 0) return;
  await s.db.updateTable('orders').set(changes).where('order_sn', '=', orderSn).execute();
}

export async function stockOf(s: Pick<TestServer, 'db'>, skuId: number): Promise<number> {
  return (await s.db.selectFrom('product_skus').select('stock').where('id', '=', skuId).executeTakeFirstOrThrow()).stock;
}

export async function setScore(s: Pick<TestServer, 'db'>, userId: number, score: number): Promise<void> {
  await s.db.updateTable('users').set({ score }).where('id', '=', userId).execute();
}
