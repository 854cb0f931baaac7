// The products of one category, titled with its name.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import type { ProductCard } from '@contract/types/shop';

export default defineController((ctx, screen) => {
  const state = reactive({ list: [] as ProductCard[], loaded: false });

  function goDetail(product: ProductCard) {
    if (!ctx.login.guard()) return;
    void ctx.nav.push('pages/shop/shop_detail', { id: product.id });
  }

  return {
    state,
    goDetail,
    onLoad(query: Query) {
      screen.setTitle(query.title ?? '');
      ctx.request({
        url: 'getGoodsList',
        data: { cat_id: query.id ?? '' },
        success: (data) => {
          state.list = data?.data ?? [];
          state.loaded = true;
        },
      });
    },
  };
});
