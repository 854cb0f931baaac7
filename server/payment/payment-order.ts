// The payment order handed to the phone's payment service: flat fields the server signs, posted
// back unchanged by the payment sandbox as its notification.
import { randomBytes } from 'node:crypto';
import type { SandboxPaymentOrder, PayType } from '../../contract/types/shop';
import { yuanOf } from '../shop/money';
import type { PaySigner } from './signer';

export const MERCHANT = '岚穗悦安';

export const newNonce = (): string => randomBytes(16).toString('hex');

export interface PaymentOrderFacts {
  orderSn: string;
  payType: PayType;
  amountFen: number;
  subject: string;
  notifyUrl: string;
  nonce: string;
  timestamp: number;
}

export function signedPaymentOrder(signer: PaySigner, f: PaymentOrderFacts): SandboxPaymentOrder {
  const unsigned = {
    order_sn: f.orderSn,
    pay_type: f.payType,
    amount: yuanOf(f.amountFen),
    subject: f.subject,
    merchant: MERCHANT,
    notify_url: f.notifyUrl,
    nonce_str: f.nonce,
    timestamp: f.timestamp,
  };
  return { ...unsigned, sign: signer.sign(unsigned) };
}
