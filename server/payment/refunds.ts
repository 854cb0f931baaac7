// Paying a refund back through the payment service the order was paid with. A refund number is
// paid back once however often it is sent, as the vendors' refund calls are: an approval made
// twice cannot pay twice even if its first answer was lost. Outside production the sandbox
// pays back at once and keeps a ledger (`GET /dev/refunds/<order_sn>`); in production no vendor
// is connected yet, so refunds are refused until one is.
import type { Db } from '../db/database';
import { refuse } from '../http/envelope';
import type { ServerSettings } from '../settings';

export interface RefundRequest {
  refundSn: string;
  orderSn: string;
  payType: string;
  amountFen: number;
  now: number;
}

export interface RefundGateway {
  /** Pays the refund back (once per refund number); answers the service's reference, or refuses. */
  refund(db: Db, r: RefundRequest): Promise<{ vendorRef: string }>;
}

export const MSG_REFUNDS_CLOSED = '在线退款暂未开通';

export const sandboxRefunds: RefundGateway = {
  async refund(db, r) {
    await db
      .insertInto('sandbox_refunds')
      .values({ refund_sn: r.refundSn, order_sn: r.orderSn, pay_type: r.payType, amount_fen: r.amountFen, createtime: r.now })
      .onConflict((oc) => oc.column('refund_sn').doNothing())
      .execute();
    return { vendorRef: `sandbox-${r.refundSn}` };
  },
};

const noVendor: RefundGateway = {
  refund() {
    throw refuse(MSG_REFUNDS_CLOSED);
  },
};

export function refundGatewayFor(settings: Pick<ServerSettings, 'production'>): RefundGateway {
  return settings.production ? noVendor : sandboxRefunds;
}

/** What the sandbox paid back for an order, oldest first. */
export function sandboxRefundsOf(db: Db, orderSn: string) {
  return db.selectFrom('sandbox_refunds').selectAll().where('order_sn', '=', orderSn).orderBy('createtime').execute();
}
