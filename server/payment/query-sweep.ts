// Asks the vendors about payment orders of still unpaid orders, so a notification that never
// came (or was refused on the way) does not leave a paid order unpaid: first a few minutes after
// the payment order was opened, then less and less often until the order is paid or closes.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { dueQueries, queryLater } from './vendor-records';
import { settlePaid } from './settle';
import { vendorNamed, type PaymentVendors } from './vendors';
import { refundSenderOf } from './refund-sender';
import type { CommissionRules } from '../referral/settings';

/** How long after a payment order is opened the vendor is first asked. */
export const FIRST_QUERY_SECONDS = 3 * 60;
export const SWEEP_EVERY_MS = 30_000;

/** The wait before the next question, after `queries` of them. */
export const nextQueryAfter = (queries: number) => Math.min(60 * 2 ** queries, 15 * 60);

type Log = { warn(obj: object, msg: string): void; error(obj: object, msg: string): void; info(obj: object, msg: string): void };

/** Asks about every payment order due; answers how many orders it found paid. */
export async function queryUnpaid(db: Db, vendors: PaymentVendors, now: number, log: Log, commission: CommissionRules): Promise<number> {
  let paid = 0;
  for (const due of await dueQueries(db, now, 50)) {
    const vendor = vendorNamed(vendors, due.vendor);
    if (!vendor) continue;
    const queries = due.queries + 1;
    try {
      const trade = await vendor.query(due.out_trade_no);
      if (trade.state === 'paid') {
        const settled = await db.transaction().execute((tx) => settlePaid(tx, vendor.vendor, trade, now, log, commission));
        if ('paid' in settled) {
          paid += 1;
          log.info({ vendor: due.vendor, out_trade_no: due.out_trade_no }, 'order paid on the vendor’s answer to a query: its notification was lost');
        }
      }
    } catch (err) {
      log.warn({ err: (err as Error).message, vendor: due.vendor }, 'asking the vendor about a payment failed');
    }
    await queryLater(db, due.payment_id, queries, now + nextQueryAfter(queries));
  }
  return paid;
}

/** Queries and pending refunds, on every application server (each change is conditional, so two at once do it once). */
export function startPaymentSweep(app: FastifyInstance, everyMs = SWEEP_EVERY_MS): void {
  let timer: NodeJS.Timeout | undefined;
  let running = false;
  const refunds = refundSenderOf(app);
  const sweep = async () => {
    if (running) return;
    running = true;
    try {
      const now = app.time.now();
      await queryUnpaid(app.db, app.payments, now, app.log, app.settings.referral.commission);
      await refunds.sendDue();
    } catch (err) {
      app.log.error({ err }, 'payment sweep failed');
    } finally {
      running = false;
    }
  };
  app.addHook('onReady', async () => {
    timer = setInterval(() => void sweep(), everyMs);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
  });
}
