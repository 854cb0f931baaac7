// The shop tab: banners, the categories, three promises and the recommended products. A guest
// may look at all of it; every tap that would open something asks to sign in first.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import { jumpTarget } from '@client/pages/index/index';
import type { AdvBanner, GoodsCategory, ProductCard } from '@contract/types/shop';
import { openNews } from '@client/util/open-news';

export const TIPS = ['正品保障', '全国连锁', '企业资质'] as const;
/** Title-bar buttons: 0 the greeting (no action), 1 messages, 2 the tool library. */
export const MESSAGES_BUTTON = 1;
export const TOOLS_BUTTON = 2;

export default defineController((ctx, screen) => {
  const state = reactive({
    list: [] as ProductCard[],
    advList: [] as AdvBanner[],
    navlist: [] as GoodsCategory[],
    tipList: [...TIPS],
  });
  // A pull-down while the list is still coming: only the newest answer is shown.
  const listTurns = createTurns();

  function getGoodsList() {
    return latest(listTurns, () => ctx.request({ url: 'getGoodsList', data: { home_recommend: 1 } }), (data) => {
      state.list = data?.data ?? [];
    });
  }

  function getGoodsCategory() {
    ctx.request({ url: 'getGoodsCategory', success: (data) => void (state.navlist = data ?? []) });
  }

  function getAdvList() {
    ctx.request({ url: 'getAdvList', data: { nav_type: 5 }, success: (data) => void (state.advList = data ?? []) });
  }

  function goBanner(banner: AdvBanner) {
    if (!ctx.login.guard()) return;
    const to = jumpTarget(banner);
    if (to) void ctx.nav.push(to.route, to.query);
  }

  function goCategory(category: GoodsCategory) {
    if (!ctx.login.guard()) return;
    void ctx.nav.push('pages/shop/shop_category', { id: category.id, title: category.name });
  }

  function goDetail(product: ProductCard) {
    if (!ctx.login.guard()) return;
    void ctx.nav.push('pages/shop/shop_detail', { id: product.id });
  }

  function goNews() {
    openNews(ctx);
  }

  function goTool() {
    if (!ctx.login.guard()) return;
    void ctx.nav.push('pages/index/tool');
  }

  return {
    state,
    goBanner,
    goCategory,
    goDetail,
    onLoad() {
      getGoodsList();
      getGoodsCategory();
      getAdvList();
    },
    onPullDown() {
      // The indicator ends however the refresh ends, so a refused or lost request cannot leave it spinning.
      getGoodsList().finally(() => screen.stopPullDown());
    },
    onTitleButton(index: number) {
      if (index === MESSAGES_BUTTON) goNews();
      else if (index === TOOLS_BUTTON) goTool();
    },
  };
});
