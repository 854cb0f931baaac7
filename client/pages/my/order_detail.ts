// One order: where it goes, its lines and particulars, and what its state allows, including
// the refund request once it has been received.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import { formatSeconds } from '@client/util/day';
import type { Query } from '@runtime/types';
import type { AfterSaleStatus, OrderInfo, OrderLine, OrderStatus } from '@contract/types/order';
import type { ProductType, Yuan } from '@contract/types/shop';
import { createOrderPayment } from '@client/util/order-payment';
import { changeOrder, detailActions, stateText, type OrderAction } from './common/order-actions';
import type { OrderListTarget, ReloadTarget } from './common/handles';

export const PAY_TIME_FORMAT = 'YYYY-MM-DD HH:mm';
/** The tab the list moves to after a payment here: the orders awaiting receipt. */
export const AWAITING_RECEIPT = '2';

/** The payment time on the app's clock, or '' while the order is unpaid. */
export function payTimeText(payTime: number | string | null | undefined): string {
  const seconds = Number(payTime);
  return seconds > 0 ? formatSeconds(seconds, PAY_TIME_FORMAT) : '';
}

export default defineController((ctx, screen) => {
  const payment = createOrderPayment(ctx);
  const state = reactive({
    orderSn: '',
    /** The order's `order_type`. */
    status: 0 as ProductType | number,
    /** The order's `status`. */
    orderStatus: '' as OrderStatus | '',
    after_sale_status: '' as AfterSaleStatus | '',
    goodsList: [] as OrderLine[],
    address: { address: '', street: '', contactor: '', contactor_phone: '' },
    contactor: '',
    contactorPhone: '',
    remark: '',
    createTime: '',
    payTime: '',
    payType: '',
    deliveryPrice: 0 as Yuan | number,
    expressCompany: '',
    expressNo: '',
    loaded: false,
  });
  const loads = createTurns();

  const shipped = computed(() => Number(state.status) === 0);
  const stateLine = computed(() => (state.orderStatus === '' ? '' : stateText(state.orderStatus, state.status)));
  const controls = computed(() => (state.orderStatus === '' ? { actions: [], label: '' } : detailActions(state.orderStatus, state.after_sale_status === '' ? 0 : state.after_sale_status)));
  /** The region with its commas taken out, then the street. */
  const addressText = computed(() => state.address.address.replaceAll(',', '') + state.address.street);

  function fill(info: OrderInfo) {
    state.status = info.order_type;
    state.orderStatus = info.status;
    state.after_sale_status = info.after_sale_status;
    state.goodsList = info.products ?? [];
    state.contactor = info.contactor ?? '';
    state.contactorPhone = info.contactor_phone ?? '';
    state.address = { address: info.address ?? '', street: info.street ?? '', contactor: state.contactor, contactor_phone: state.contactorPhone };
    state.remark = info.remark ?? '';
    state.createTime = info.create_time_text ?? '';
    state.payTime = payTimeText(info.pay_time);
    state.payType = info.pay_type ?? '';
    state.deliveryPrice = info.delivery_price ?? 0;
    state.expressCompany = info.express_company ?? '';
    state.expressNo = info.express_no ?? '';
    state.loaded = true;
  }

  function init() {
    latest(loads, () => ctx.request({ url: 'getOrderInfo', data: { order_sn: state.orderSn } }), fill);
  }

  screen.expose<ReloadTarget>({ init });

  async function act(action: OrderAction) {
    if (action === 'pay') return payment.openPay();
    if (action === 'refund') return void ctx.nav.push('pages/my/afterSales', { orderSn: state.orderSn });
    if (await changeOrder(ctx, action, state.orderSn)) {
      screen.below<OrderListTarget>()?.init();
      ctx.nav.back();
    }
  }

  async function pay() {
    await payment.attempt(async () => state.orderSn);
  }

  /** After a payment the list below moves to the orders awaiting receipt. */
  function closeSuccess() {
    payment.closeSuccess();
    screen.below<OrderListTarget>()?.showTab(AWAITING_RECEIPT);
    ctx.nav.back();
  }

  return {
    state,
    payment,
    shipped,
    stateLine,
    controls,
    addressText,
    act,
    pay,
    closeSuccess,
    onLoad(query: Query) {
      state.orderSn = query.orderSn ?? '';
      init();
    },
  };
});
