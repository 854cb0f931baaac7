// The payment vendors this server pays through, chosen by settings: WeChat Pay and Alipay once
// their settings are there. A kind without its vendor is paid through the sandbox outside
// production, and refused in production (which does not start without both).
import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from '../settings';
import type { PayType } from '../../contract/types/shop';
import { isAlipayOn, isWeChatPayOn } from '../vendors/settings';
import { createWeChatPay, type WeChatPay } from './wechat-pay';
import { createAlipay, type Alipay } from './alipay';
import type { PaymentVendor } from './vendor';

export interface PaymentVendors {
  wechat?: WeChatPay;
  alipay?: Alipay;
}

declare module 'fastify' {
  interface FastifyInstance {
    payments: PaymentVendors;
  }
}

export function paymentVendorsFor(settings: ServerSettings): PaymentVendors {
  return {
    wechat: isWeChatPayOn(settings.vendors) ? createWeChatPay(settings.vendors.wechatPay) : undefined,
    alipay: isAlipayOn(settings.vendors) ? createAlipay(settings.vendors.alipay) : undefined,
  };
}

export const vendorFor = (v: PaymentVendors, payType: PayType): PaymentVendor | undefined => (payType === 'wechat' ? v.wechat : v.alipay);

export function vendorNamed(v: PaymentVendors, name: string): PaymentVendor | undefined {
  return name === 'wechatpay' ? v.wechat : name === 'alipay' ? v.alipay : undefined;
}

/** Where the vendors post their notifications. */
export const NOTIFY_PATHS = { wechatpay: '/api/pay/notify/wechatpay', alipay: '/api/pay/notify/alipay' } as const;

/** The system's own address the vendors reach it at (PUBLIC_URL; production requires an https one). */
export function notifyUrl(app: Pick<FastifyInstance, 'settings'>, vendor: keyof typeof NOTIFY_PATHS, origin?: string): string {
  return (app.settings.publicUrl || origin || 'http://localhost') + NOTIFY_PATHS[vendor];
}
