// Days left on a member's service packages: the longest among the service orders "我的服务"
// lists (received service orders), 0 when none is running.
import type { Db } from '../db/database';
import * as orders from '../repos/orders';
import { serviceDaysLeft } from '../shop/views';

/** The service orders the member's package list shows: order type 2, in the "已完成" tab. */
export const SERVICE_ORDER_TYPE = 2;
export const SERVICE_LIST_STATE = '3';
/** More service packages than this at once is not something a member holds. */
const MOST_PACKAGES = 100;

export async function serviceDaysOf(db: Db, userId: number, now: number): Promise<number> {
  const list = await orders.listByUser(db, userId, SERVICE_LIST_STATE, SERVICE_ORDER_TYPE, MOST_PACKAGES, 0);
  if (!list.length) return 0;
  const items = await orders.itemsOf(db, list.map((o) => o.id));
  return Math.max(0, ...list.map((o) => serviceDaysLeft(o, items.filter((i) => i.order_id === o.id), now)));
}
