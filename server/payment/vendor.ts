// What a payment vendor does for the shop: open a trade for an order and hand the phone what its
// payment service takes, say whether a trade was paid (a notification may be lost), and refund.
// The amount always comes from the server's order; a vendor's word on an amount is only compared.
import type { PaymentOrder, PayType } from '../../contract/types/shop';
import type { PaymentVendorName } from './tables';

export interface PlaceFacts {
  outTradeNo: string;
  amountFen: number;
  subject: string;
  notifyUrl: string;
  /** Seconds: the trade closes at the vendor when the order would. */
  expiresAt: number;
  method: 'app' | 'jsapi';
  /** The payer's openid, for JSAPI. */
  openid?: string;
}

export type TradeState = { state: 'paid'; outTradeNo: string; amountFen: number; tradeNo: string } | { state: 'unpaid' } | { state: 'closed' };

export interface RefundAsked {
  outTradeNo: string;
  outRefundNo: string;
  refundFen: number;
  totalFen: number;
  reason: string;
  notifyUrl: string;
}

export type RefundOutcome = { state: 'success' | 'processing'; vendorRefundId: string } | { state: 'failed'; vendorRefundId: string; why: string };

export interface PaymentVendor {
  vendor: Exclude<PaymentVendorName, 'sandbox'>;
  payType: PayType;
  place(f: PlaceFacts): Promise<PaymentOrder>;
  query(outTradeNo: string): Promise<TradeState>;
  refund(a: RefundAsked): Promise<RefundOutcome>;
}

/** A vendor refused or could not be understood; the message is for operators (never a key). */
export class VendorError extends Error {
  constructor(
    readonly vendor: string,
    message: string,
    readonly code = '',
  ) {
    super(`${vendor}: ${message}`);
  }
}
