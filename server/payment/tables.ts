// Payments through the vendors: the trade each payment order opened, the notifications accepted,
// the refunds sent.
import type { Generated } from 'kysely';

export type PaymentVendorName = 'wechatpay' | 'alipay' | 'sandbox';
export type RefundStatus = 'pending' | 'processing' | 'success' | 'failed';
export type RefundKind = 'refund' | 'return';

export interface VendorPaymentsTable {
  payment_id: number;
  order_id: number;
  vendor: string;
  out_trade_no: string;
  trade_no: Generated<string>;
  /** When the vendor is next asked whether it was paid (a lost notification). */
  next_query_at: number;
  queries: Generated<number>;
  createtime: number;
}

export interface VendorNotificationsTable {
  vendor: string;
  notify_id: string;
  createtime: number;
}

export interface RefundsTable {
  id: Generated<number>;
  order_id: number;
  payment_id: number;
  vendor: string;
  out_refund_no: string;
  amount_fen: number;
  reason: Generated<string>;
  kind: Generated<RefundKind>;
  status: RefundStatus;
  attempts: Generated<number>;
  next_try_at: Generated<number>;
  vendor_refund_id: Generated<string>;
  createtime: number;
  updatetime: number;
}

export interface PaymentTables {
  vendor_payments: VendorPaymentsTable;
  vendor_notifications: VendorNotificationsTable;
  refunds: RefundsTable;
}
