// A member's orders: the list by tab, one order, and the changes a member may ask for, each
// judged by the order's state machine and refused with its reason otherwise.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse, type FieldSpec } from '../../http/endpoint';
import { originOf } from '../../http/origin';
import { MAX_PAGE_SIZE, pageFields, pageOf, paged } from '../../http/paging';
import type { Db } from '../../db/database';
import * as orders from '../../repos/orders';
import { MSG_CHANGED, closeIfDue, closeOrder, receiveOrder, requestRefund } from '../../shop/orders';
import { expected, refusalOf, type OrderAction } from '../../shop/order-states';
import { infoOf, orderOf } from '../../shop/views';
import type { RowChanges } from '../../db/schema';
import type { OrderInfo, OrderListAnswer, OrderListState } from '../../../contract/types/order';
import { found } from '../../http/record-endpoints';

export { MSG_CHANGED };

const orderSn = { order_sn: f.text({ label: '订单号', required: true, max: 40, trim: true }) };

/** The reason as typed: only an empty one is refused, as the form does. */
const refundReason: FieldSpec<string> = {
  label: '退款原因',
  parse(raw) {
    if (raw === undefined || raw === '') throw refuse('请输入退款理由');
    if ([...raw].length > 500) throw refuse('退款原因不能超过500个字');
    return raw;
  },
};

/** Finds the member's order and makes the change `action` stands for, or refuses with why not. */
async function change(db: Db, userId: number, sn: string, action: OrderAction, now: number, changes: (now: number) => RowChanges<'orders'>): Promise<null> {
  const order = found(await orders.findOwned(db, userId, sn));
  const refusal = refusalOf(action, order);
  if (refusal) throw refuse(refusal);
  if (!(await orders.changeIf(db, expected(order), { ...changes(now), updatetime: now }))) throw refuse(MSG_CHANGED);
  return null;
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getOrderList', {
    access: 'member',
    fields: {
      state: f.enumOf(['0', '1', '2', '3', '4'] as const satisfies readonly OrderListState[], { label: '订单状态' }),
      order_type: f.enumOf([0, 1, 2] as const, { label: '订单类型' }),
      ...pageFields,
    },
    async handler({ body, user, db, req, time }): Promise<OrderListAnswer> {
      const origin = originOf(req);
      const now = time.now();
      // The screens ask for the whole list: the newest page of the largest size.
      return paged(
        pageOf(body, MAX_PAGE_SIZE),
        (limit, offset) => orders.listCardsByUser(db, user.id, body.state ?? '0', body.order_type, limit, offset),
        ({ order, items }) => orderOf(order, items, origin, now, time),
      );
    },
  });

  endpoint(app, 'getOrderInfo', {
    access: 'member',
    fields: orderSn,
    async handler({ body, user, db, req, time }): Promise<OrderInfo> {
      const order = found(await orders.findOwned(db, user.id, body.order_sn));
      return infoOf(order, await orders.itemsOf(db, [order.id]), originOf(req), time);
    },
  });

  endpoint(app, 'cancelOrder', {
    access: 'member',
    write: true,
    fields: orderSn,
    async handler({ body, user, db, time }) {
      const order = found(await orders.findOwned(db, user.id, body.order_sn));
      const refusal = refusalOf('cancel', order);
      if (refusal) throw refuse(refusal);
      // Cancelling gives the reserved stock back.
      if (!(await closeOrder(db, order, time.now()))) throw refuse(MSG_CHANGED);
      return null;
    },
  });

  endpoint(app, 'delOrder', {
    access: 'member',
    write: true,
    fields: orderSn,
    async handler({ body, user, db, time }) {
      // An unpaid order past its time is closed first, so it can go at once.
      const now = time.now();
      const order = await orders.findOwned(db, user.id, body.order_sn);
      if (order) await closeIfDue(db, order, now);
      return change(db, user.id, body.order_sn, 'delete', now, () => ({ user_deleted: 1 }));
    },
  });

  endpoint(app, 'orderReceive', {
    access: 'member',
    write: true,
    fields: orderSn,
    async handler({ body, user, db, time, settings }) {
      const refusal = await receiveOrder(db, found(await orders.findOwned(db, user.id, body.order_sn)), time.now(), settings.referral.commission);
      if (refusal) throw refuse(refusal);
      return null;
    },
  });

  endpoint(app, 'applyRefund', {
    access: 'member',
    write: true,
    fields: { ...orderSn, remark: refundReason },
    async handler({ body, user, db, time }) {
      const refusal = await requestRefund(db, found(await orders.findOwned(db, user.id, body.order_sn)), body.remark, time.now());
      if (refusal) throw refuse(refusal);
      return null;
    },
  });
}
