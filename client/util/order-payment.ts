// Paying an order, as checkout and the order screens share it: the two payment kinds, the sheet
// that picks one, the success sheet, and the step that asks the server for the signed payment
// order and hands it unchanged to the phone's payment service.
import { reactive } from 'vue';
import type { PaymentProvider } from '@runtime/types';
import type { AppContext } from '@client/app/context';
import type { PayType } from '@contract/types/shop';
import { settled } from '@client/util/settled';

export interface PayKind {
  label: string;
  icon: string;
  /** What the server is told. */
  pay_type: PayType;
  /** What the payment service is told. */
  provider: PaymentProvider;
}

/** By position in the sheet (`payIndex`). */
export const PAY_KINDS: readonly PayKind[] = [
  { label: '微信支付', icon: '/static/shop/wx_pay.png', pay_type: 'wechat', provider: 'wxpay' },
  { label: '支付宝支付', icon: '/static/shop/ali_pay.png', pay_type: 'alipay', provider: 'alipay' },
];

/** How one attempt ended: paid; the payment failed or was cancelled; the server refused a step. */
export type PayOutcome = 'paid' | 'failed' | 'refused';

export interface OrderPayment {
  readonly state: { payIndex: number; showPay: boolean; showPaySuccess: boolean };
  readonly kinds: readonly PayKind[];
  openPay(): void;
  closePay(): void;
  select(index: number): void;
  closeSuccess(): void;
  /**
   * Runs one attempt unless one is still running: `orderSn` gives the order to pay (checkout
   * creates it first). On payment the payment sheet gives way to the success sheet.
   */
  attempt(orderSn: () => Promise<string | null>): Promise<PayOutcome | 'busy'>;
}

export function createOrderPayment(ctx: AppContext): OrderPayment {
  const state = reactive({ payIndex: 0, showPay: false, showPaySuccess: false });
  let busy = false;

  /** Steps 3 and 4: the server's payment order for `orderSn`, given unchanged to the payment service. */
  async function payFor(orderSn: string, kind: PayKind): Promise<PayOutcome> {
    const order = await settled(ctx.request({ url: 'payOrder', data: { order_sn: orderSn, pay_type: kind.pay_type, pay_method: 'app' } }));
    if (!order.ok) return 'refused';
    return new Promise<PayOutcome>((resolve) => {
      ctx.payment(kind.provider, order.data, () => resolve('paid'), () => resolve('failed'));
    });
  }

  async function attempt(orderSn: () => Promise<string | null>): Promise<PayOutcome | 'busy'> {
    // A second tap while the first is on its way would pay, or create, twice.
    if (busy) return 'busy';
    busy = true;
    try {
      const kind = PAY_KINDS[state.payIndex] ?? PAY_KINDS[0];
      const sn = await orderSn();
      if (sn === null) return 'refused';
      const outcome = await payFor(sn, kind);
      if (outcome === 'paid') {
        state.showPay = false;
        state.showPaySuccess = true;
      }
      return outcome;
    } finally {
      busy = false;
    }
  }

  return {
    state,
    kinds: PAY_KINDS,
    openPay: () => void (state.showPay = true),
    closePay: () => void (state.showPay = false),
    select: (index: number) => void (state.payIndex = index),
    closeSuccess: () => void (state.showPaySuccess = false),
    attempt,
  };
}
