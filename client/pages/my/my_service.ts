// The member's service packages: their received service orders, each with the days left.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { linePicture } from '@client/components/shop/line-picture';
import type { Order } from '@contract/types/order';

export const EMPTY_TEXT = '还没有任何服务记录哦~';

/** What a package shows: from its first product, the second picture (the first when there is one). */
export function packageOf(order: Order): { image: string; title: string; description: string; days: number } {
  const product = order.products?.[0];
  return { image: linePicture(product?.images), title: product?.title ?? '', description: product?.description ?? '', days: Number(order.service_expire_day) || 0 };
}

export default defineController((ctx) => {
  const state = reactive({ list: [] as Order[], loaded: false });
  return {
    state,
    onLoad() {
      ctx.request({ url: 'getOrderList', data: { order_type: 2, state: 3 } }).then((answer) => {
        state.list = Array.isArray(answer?.data) ? answer.data : [];
        state.loaded = true;
      });
    },
  };
});
