// Checkout: one package of a product, the delivery address, points and the payment kind; then
// the order is created, the server's payment order fetched and handed to the payment service.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import { plainToast } from '@client/util/toast';
import { settled } from '@client/util/settled';
import { regionLine, splitRegion } from '@client/data/regions';
import type { Query } from '@runtime/types';
import type { AddressRecord } from '@contract/types/address';
import type { QuoteLine, ScoreDeduct, Yuan } from '@contract/types/shop';
import type { AddressPickTarget } from '@client/pages/my/common/handles';
import { createOrderPayment } from '@client/util/order-payment';

export const NO_ADDRESS = '请选择收货地址';
export const PAYMENT_CANCELLED = '取消支付';
/** After a failed or cancelled payment, the unpaid orders open this much later. */
export const TO_ORDERS_DELAY = 1000;
/** Order type 0 is delivered; others (services) have no delivery block. */
export const DELIVERED = 0;

type AddressInfo = Pick<AddressRecord, 'address' | 'id'> & Partial<AddressRecord>;

/** The address as the delivery block shows it: the region names run together, then the street. */
export function addressLine(address: Pick<AddressRecord, 'address'> & Partial<Pick<AddressRecord, 'street'>>): string {
  return regionLine(splitRegion(address.address ?? '')) + (address.street ?? '');
}

/** The default address answer is an address only when it carries an id. */
function isAddress(value: unknown): value is AddressRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Boolean((value as AddressRecord).id);
}

export default defineController((ctx, screen) => {
  const payment = createOrderPayment(ctx);
  const state = reactive({
    skuId: '',
    orderType: 2,
    addressInfo: { address: '', id: 0 } as AddressInfo,
    orderPrice: 0 as Yuan | number,
    deliveryPrice: 0 as Yuan | number,
    goodsList: [] as QuoteLine[],
    score_deduct: {} as Partial<ScoreDeduct>,
    useScore: false,
    remark: '',
  });
  // A quote for an earlier address must not replace the quote for the one chosen since.
  const quoteTurns = createTurns();

  const hasDelivery = computed(() => state.orderType === DELIVERED);
  const pointsOffered = computed(() => Number(state.score_deduct.score_deduct_switch) === 1);
  const freePostage = computed(() => !(Number(state.deliveryPrice) > 0));

  function getPrice() {
    const data = { address_id: state.addressInfo.id || 0, sku_id: state.skuId, quantity: 1 };
    latest(quoteTurns, () => ctx.request({ url: 'getPrice', data }), (quote) => {
      state.orderPrice = quote.order_price;
      state.deliveryPrice = quote.delivery_price;
      state.goodsList = quote.product ?? [];
      state.score_deduct = quote.score_deduct ?? {};
    });
  }

  function getDefaultAddress() {
    ctx.request({
      url: 'getAddress',
      data: { is_default: 1 },
      success: (data) => {
        if (isAddress(data)) state.addressInfo = data;
        getPrice();
      },
      // Without the default address the price is still wanted.
      fail: () => getPrice(),
    });
  }

  screen.expose<AddressPickTarget>({
    setAddress(address) {
      state.addressInfo = address;
      getPrice();
    },
  });

  function chooseAddress() {
    void ctx.nav.push('pages/my/address', { type: 1 });
  }

  function toggleScore() {
    state.useScore = !state.useScore;
  }

  async function pay() {
    // Only a delivered order needs somewhere to go; a service order has no delivery block to pick one in.
    if (hasDelivery.value && !state.addressInfo.id) {
      plainToast(ctx.ui, NO_ADDRESS);
      return;
    }
    const outcome = await payment.attempt(async () => {
      const created = await settled(
        ctx.request({
          url: 'createOrder',
          data: {
            address_id: state.addressInfo.id || 0,
            sku_id: state.skuId,
            quantity: 1,
            score_deduct: state.useScore && pointsOffered.value ? 1 : 0,
            remark: state.remark,
          },
        }),
      );
      return created.ok ? String(created.data) : null;
    });
    if (outcome === 'failed') {
      plainToast(ctx.ui, PAYMENT_CANCELLED);
      setTimeout(() => void ctx.nav.push('pages/my/order', { type: 1, from: 'shop' }), TO_ORDERS_DELAY);
    }
  }

  function closeSuccess() {
    payment.closeSuccess();
    void ctx.nav.push('pages/my/order', { type: 2, from: 'shop' });
  }

  return {
    state,
    payment,
    hasDelivery,
    pointsOffered,
    freePostage,
    addressLine,
    chooseAddress,
    toggleScore,
    pay,
    closeSuccess,
    onLoad(query: Query) {
      state.orderType = Number(query.orderType ?? 0) || 0;
      state.skuId = query.skuId ?? '';
      getDefaultAddress();
    },
  };
});
