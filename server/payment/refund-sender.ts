// The refunds this server sends, with what it has: its vendors, the address they notify, and the
// sandbox outside production. A staff member's approval sends its refund right after it commits;
// the periodic sweep sends whatever is left (a vendor out of reach, a server stopped in between).
import type { FastifyInstance } from 'fastify';
import { findRefund } from './vendor-records';
import { canRefundThrough, sendPendingRefunds, sendRefund } from './refunds';
import { notifyUrl, type NOTIFY_PATHS } from './vendors';

export interface RefundSender {
  /** Whether a refund of a payment taken by `vendor` can be sent from here. */
  reaches(vendor: string): boolean;
  /** Sends the refund now if it still waits; one the vendor did not take is tried again by the sweep. */
  send(outRefundNo: string): Promise<void>;
  /** Sends every refund due; answers how many the vendors took. */
  sendDue(): Promise<number>;
}

export function refundSenderOf(app: FastifyInstance): RefundSender {
  const sandbox = !app.settings.production;
  const notifyUrlOf = (vendor: string) => notifyUrl(app, vendor as keyof typeof NOTIFY_PATHS);
  return {
    reaches: (vendor) => canRefundThrough(app.payments, vendor, sandbox),
    async send(outRefundNo) {
      const refund = await findRefund(app.db, outRefundNo);
      if (refund?.status === 'pending') await sendRefund(app.db, refund, app.payments, notifyUrlOf, app.time.now(), app.log, sandbox);
    },
    sendDue: () => sendPendingRefunds(app.db, app.payments, notifyUrlOf, app.time.now(), app.log, sandbox),
  };
}
