// Steps of the shop's journeys that other journeys take too: opening the shop, buying a package,
// starting a payment, the merchant shipping, answering a dialog.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { visible, type E2ESystem } from './harness';
import { arrive } from './arrange';
import { DEV_SHIP_PATH } from '../server/routes/shop/dev-ship';

export const tap = (page: Page, selector: string) => visible(page, selector).first().click();

export async function confirmDialog(page: Page): Promise<void> {
  await tap(page, '.van-dialog__confirm');
  await visible(page, '.van-dialog').waitFor({ state: 'hidden' });
}

/** The merchant ships it (the development stand-in for the merchant's console). */
export async function ship(sys: E2ESystem, sn: string): Promise<void> {
  const res = await fetch(`${sys.url}${DEV_SHIP_PATH}`, { method: 'POST', body: new URLSearchParams({ order_sn: sn }) });
  expect(await res.json()).toMatchObject({ code: 1 });
}

export async function openShop(sys: E2ESystem, page: Page): Promise<void> {
  await page.goto(sys.url);
  await visible(page, '[data-tile="diet"]').first().waitFor();
  await page.locator('.rt-tabbar >> text=商城').click();
  await arrive(page, 'pages/shop/shop');
  await visible(page, '.product').first().waitFor();
}

/** From the shop tab: a product's detail, its package sheet, the package at `index`, checkout. */
export async function buy(sys: E2ESystem, page: Page, title: string, index = 0, shots?: string): Promise<void> {
  await tap(page, `.product >> text=${title}`);
  await arrive(page, 'pages/shop/shop_detail');
  await visible(page, '.summary__price').waitFor();
  if (shots) await sys.shot(`${shots}-detail`);
  await tap(page, '.bar__buy');
  await visible(page, '.sheet__confirm').waitFor();
  await tap(page, `.sku >> nth=${index}`);
  if (shots) await sys.shot(`${shots}-package-sheet`);
  await tap(page, '.sheet__confirm');
  await arrive(page, 'pages/shop/shop_pay');
}

/** Checkout's "立即支付", the kind at `kind` (0 WeChat, 1 Alipay) and the sheet's "立即支付". */
export async function startPayment(page: Page, kind: 0 | 1, provider: 'wxpay' | 'alipay'): Promise<void> {
  await tap(page, '[data-test="open-pay"]');
  await tap(page, `[data-kind="${kind}"]`);
  await tap(page, '.pay-sheet__pay');
  await visible(page, `.rt-pay-sheet[data-provider="${provider}"]`).waitFor();
}
