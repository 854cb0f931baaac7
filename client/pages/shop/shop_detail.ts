// One product: its pictures, price and description, the package sheet that leads to checkout,
// and the way to ask the member's health manager about it.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import type { BoundManager, ProductSku, ProductType } from '@contract/types/shop';
import { linePicture } from '@client/components/shop/line-picture';

/** The order type checkout is given until the product says otherwise. */
export const DEFAULT_ORDER_TYPE = 2;
export const NO_PACKAGE = '该商品暂无可购买的套餐';

/** The bound manager as the consultation entry needs it; empty while none is bound. */
type ConsultManager = Partial<Pick<BoundManager, 'nickname'>> & { manager: Partial<Pick<BoundManager['manager'], 'admin_id'>> };

export default defineController((ctx) => {
  const state = reactive({
    id: '',
    images: [] as string[],
    description: '',
    sale: 0,
    content: '',
    skus: [] as ProductSku[],
    price: '',
    marketPrice: '',
    skusIndex: 0,
    isShowMask: false,
    orderType: DEFAULT_ORDER_TYPE as ProductType | number,
    status: 0,
    result: { manager: {} } as ConsultManager,
    loaded: false,
  });
  const managerTurns = createTurns();

  const sheetPicture = computed(() => linePicture(state.images));
  const chosen = computed<ProductSku | undefined>(() => state.skus[state.skusIndex]);

  function showSku(sku: ProductSku | undefined) {
    state.sale = sku?.sold_count ?? 0;
    state.price = sku?.price ?? '';
    state.marketPrice = sku?.market_price ?? '';
  }

  function getGoodsDetail() {
    ctx.request({
      url: 'getGoodsDetail',
      data: { id: state.id },
      success: (data) => {
        state.description = data.description ?? '';
        state.images = data.image ?? [];
        state.content = data.content ?? '';
        state.skus = data.skus ?? [];
        state.skusIndex = 0;
        showSku(state.skus[0]);
        state.orderType = data.product_type ?? DEFAULT_ORDER_TYPE;
        state.loaded = true;
      },
    });
  }

  /** The binding may have changed on another screen (a manager chosen), so it is asked on every show. */
  function getMyManager() {
    // One answer gives both the state and the manager, so the two can never disagree.
    latest(managerTurns, () => ctx.post('getMyManager'), (data) => {
      state.status = Number(data?.status) === 1 ? 1 : 0;
      state.result = state.status === 1 && data.manager ? { nickname: data.manager.nickname, manager: { admin_id: data.manager.manager?.admin_id } } : { manager: {} };
    });
  }

  function consult() {
    void ctx.nav.push('pages/index/consultancy', {
      id: state.result.manager.admin_id ?? '',
      name: state.result.nickname ?? '',
      status: state.status,
    });
  }

  function openSheet() {
    if (!state.skus.length) {
      plainToast(ctx.ui, NO_PACKAGE);
      return;
    }
    state.isShowMask = true;
  }

  function closeSheet() {
    state.isShowMask = false;
  }

  /** A tap on a package chooses it; the sheet's price follows. */
  function selectSku(index: number) {
    if (!state.skus[index]) return;
    state.skusIndex = index;
    showSku(state.skus[index]);
  }

  function confirm() {
    const sku = chosen.value;
    if (!sku) return;
    void ctx.nav.push('pages/shop/shop_pay', { skuId: sku.id, orderType: state.orderType });
  }

  return {
    state,
    sheetPicture,
    chosen,
    consult,
    openSheet,
    closeSheet,
    selectSku,
    confirm,
    onLoad(query: Query) {
      state.id = query.id ?? '';
      getGoodsDetail();
    },
    onShow() {
      getMyManager();
    },
  };
});
