// Operations' orders: the list by state, shipping one with its carrier and tracking number, and
// deciding a refund the member asked for. Each change tells the member in their notices.
import type { FastifyInstance } from 'fastify';
import { f, refuse } from '../../http/endpoint';
import { notYours, staffRoute } from '../../staff/route';
import * as orders from '../../repos/orders';
import type { StaffOrderRow } from '../../repos/orders';
import { shipOrder } from '../../shop/orders';
import { approveRefund, refuseRefund } from '../../shop/refunds';
import { staffOrderOf } from '../../shop/views';
import { yuanOf } from '../../shop/money';
import { refundSenderOf } from '../../payment/refund-sender';
import { recordNotice } from '../../chat/notices';
import type { NoticeFields } from '../../chat/repo';
import type { Db } from '../../db/database';
import type { AppTime } from '../../time/app-time';
import { STAFF_AREAS, type StaffOrder, type StaffOrderState } from '../../../contract/types/staff';

export const PAGE_SIZE = 20;
const STATES = ['to_ship', 'shipped', 'refund', 'all'] as const satisfies readonly StaffOrderState[];

async function orderOf(db: Db, sn: string | undefined): Promise<StaffOrderRow> {
  const order = sn && sn.length <= 40 ? await orders.findForStaff(db, sn) : undefined;
  if (!order) throw notYours();
  return order;
}

async function viewOf(db: Db, sn: string, time: AppTime): Promise<StaffOrder> {
  const order = (await orders.findForStaff(db, sn))!;
  return staffOrderOf(order, await orders.itemsOf(db, [order.id]), time);
}

/** A card in the member's notices about their order. */
const orderNotice = (order: StaffOrderRow, message: string, content: string): NoticeFields => ({ message, content, targetType: 'order', targetId: order.order_sn });

export default function register(app: FastifyInstance): void {
  const roles = STAFF_AREAS.orders;
  const refunds = refundSenderOf(app);

  staffRoute(app, 'orders', {
    roles,
    fields: {
      state: f.enumOf(STATES, { label: '订单状态' }),
      page: f.int({ label: '页码', min: 1, max: 500 }),
    },
    async handler({ db, body, time }) {
      const page = body.page ?? 1;
      const rows = await orders.listForStaff(db, body.state ?? 'all', PAGE_SIZE + 1, (page - 1) * PAGE_SIZE);
      const shown = rows.slice(0, PAGE_SIZE);
      const items = await orders.itemsOf(db, shown.map((o) => o.id));
      return { page, has_more: rows.length > PAGE_SIZE, data: shown.map((o) => staffOrderOf(o, items.filter((i) => i.order_id === o.id), time)) };
    },
  });

  staffRoute(app, 'ship', {
    roles,
    audit: 'order.ship',
    fields: {
      express_company: f.text({ label: '物流公司', required: true, max: 30, trim: true }),
      express_no: f.text({ label: '快递单号', required: true, max: 40, trim: true }),
    },
    async handler({ db, params, body, time, target, afterCommit }) {
      const order = await orderOf(db, params.sn);
      if (!/^[A-Za-z0-9-]+$/.test(body.express_no)) throw refuse('快递单号只能包含字母、数字和“-”');
      const now = time.now();
      const refusal = await shipOrder(db, order, { company: body.express_company, trackingNo: body.express_no }, now);
      if (refusal) throw refuse(refusal);
      const { event } = await recordNotice(db, order.user_id, orderNotice(order, '您的订单已发货', `${body.express_company} ${body.express_no}`), now);
      afterCommit(() => app.chatBus.publish(event));
      target('order', order.order_sn, { express_company: body.express_company, express_no: body.express_no });
      return viewOf(db, order.order_sn, time);
    },
  });

  staffRoute(app, 'approveRefund', {
    roles,
    audit: 'order.refund_approve',
    async handler({ db, params, time, target, afterCommit }) {
      const order = await orderOf(db, params.sn);
      const now = time.now();
      const done = await approveRefund(db, order, (vendor) => refunds.reaches(vendor), now);
      const points = done.scoreReturned > 0 ? `，${done.scoreReturned}积分已退回` : '';
      const { event } = await recordNotice(db, order.user_id, orderNotice(order, '退款已通过', `￥${yuanOf(done.amountFen)}将原路退回${points}`), now);
      afterCommit(() => app.chatBus.publish(event));
      // The money moves once the approval has committed; the payment sweep sends it if this fails.
      const refundNo = done.outRefundNo;
      if (refundNo) afterCommit(() => refunds.send(refundNo));
      target('order', order.order_sn, { amount: yuanOf(done.amountFen), score_returned: done.scoreReturned, out_refund_no: refundNo ?? '' });
      return viewOf(db, order.order_sn, time);
    },
  });

  staffRoute(app, 'refuseRefund', {
    roles,
    audit: 'order.refund_refuse',
    fields: { reason: f.text({ label: '驳回原因', required: true, max: 200, trim: true }) },
    async handler({ db, params, body, time, target, afterCommit }) {
      const order = await orderOf(db, params.sn);
      const now = time.now();
      await refuseRefund(db, order, now);
      const { event } = await recordNotice(db, order.user_id, orderNotice(order, '退款申请未通过', body.reason), now);
      afterCommit(() => app.chatBus.publish(event));
      target('order', order.order_sn, { reason: body.reason });
      return viewOf(db, order.order_sn, time);
    },
  });
}
