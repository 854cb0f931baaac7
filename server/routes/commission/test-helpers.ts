// Shared steps of the referral tests: members joined into an invitation tree, an order taken
// from payment to receipt, a refund decided as staff decide it, and the ledger read back.
import type { FastifyInstance } from 'fastify';
import { post, signInMember, type TestServer } from '../../testing/harness';
import { endpoints as P } from '../../http/endpoint-table';
import { DEV_SHIP_PATH } from '../shop/dev-ship';
import { expectOk, orderRow, paidOrder } from '../shop/test-helpers';
import { approveRefund, refuseRefund } from '../../shop/refunds';
import { defaultSettings, type ServerSettings } from '../../settings';
import type { CommissionRules, WithdrawRules } from '../../referral/settings';

export { P, expectOk };

export interface Member {
  token: string;
  id: number;
}

/** A member invited by `inviter` (nobody's when not given). */
export async function member(s: Pick<TestServer, 'db' | 'settings'>, inviter?: Member): Promise<Member> {
  const { token, user } = await signInMember(s);
  if (inviter) await s.db.updateTable('users').set({ inviter_id: inviter.id }).where('id', '=', user.id).execute();
  return { token, id: user.id };
}

/** Settings with other commission and withdrawal rules. */
export function referralSettings(commission: Partial<CommissionRules> = {}, withdraw: Partial<WithdrawRules> = {}): Partial<ServerSettings> {
  const base = defaultSettings().referral;
  return { referral: { commission: { ...base.commission, ...commission }, withdraw: { ...base.withdraw, ...withdraw } } };
}

/** Ships a paid order and has its buyer confirm receipt. */
export async function receive(app: FastifyInstance, token: string, orderSn: string): Promise<void> {
  const row = (await post(app, DEV_SHIP_PATH, { order_sn: orderSn })).body;
  // A service has nothing to ship.
  if (row.code !== 1 && row.msg !== '该订单无需发货') throw new Error(`shipping refused: ${row.msg}`);
  await expectOk(post(app, P.orderReceive, { order_sn: orderSn }, token));
}

/** Buys a package, pays for it and receives it; answers the order number. */
export async function boughtAndReceived(app: FastifyInstance, token: string, skuId?: number): Promise<string> {
  const sn = await paidOrder(app, token, skuId);
  await receive(app, token, sn);
  return sn;
}

/** Staff decide the refund a member asked for, as the console does. */
export async function refundDecided(s: Pick<TestServer, 'db' | 'app'>, orderSn: string, approved: boolean): Promise<void> {
  await s.db.transaction().execute(async (tx) => {
    const order = await orderRow({ db: tx }, orderSn);
    const now = s.app.time.now();
    if (approved) await approveRefund(tx, order, () => true, now);
    else await refuseRefund(tx, order, now);
  });
}

export interface LedgerEntry {
  kind: string;
  amount_fen: number;
  available_at: number;
}

export function ledgerOf(s: Pick<TestServer, 'db'>, userId: number): Promise<LedgerEntry[]> {
  return s.db.selectFrom('commission_ledger').select(['kind', 'amount_fen', 'available_at']).where('user_id', '=', userId).orderBy('id', 'asc').execute();
}

export async function info(app: FastifyInstance, m: Member): Promise<{ commission_ok: string; commission_wait: string; level1_agentids: number[]; level2_agentids: number[] }> {
  return ((await expectOk(post(app, P.getCommissionInfo, {}, m.token))) as { commission: never }).commission;
}

export async function commissionOrders(app: FastifyInstance, m: Member, status: number, page = 1): Promise<Array<Record<string, string>>> {
  return ((await expectOk(post(app, P.getCommissionOrder, { status, page, page_size: 10 }, m.token))) as { data: Array<Record<string, string>> }).data;
}
