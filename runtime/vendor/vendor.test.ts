/*
 * Exercises the payment, WeChat and push sandboxes through their public services, with sheets
 * rendered into the real document body and answered by clicking their buttons. A test starts the
 * call without awaiting it, lets the lazily loaded sheet appear with `settle()`, taps, and only
 * then awaits the promise; awaiting earlier would hang, as the promise settles on the tap. HTTP is
 * replaced by a recorder or a fixed answer, and storage by a fake platform's, so identities last
 * only as long as the storage object a test holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createFakePlatform } from '../testing/fake-platform';
import type { HttpRequest, HttpResponse, HttpService } from '../types';
import { createSandboxPayment } from './payment';
import { createSandboxWeChat } from './wechat';
import { createSandboxPush } from './push';

/**
 * The sheets come from dynamic imports, so those must settle before the flushes that let Vue mount
 * and update them.
 */
async function settle() {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i += 1) {
    await nextTick();
    await Promise.resolve();
  }
}

/**
 * Takes the last match in document order, which is the most recently appended one if an earlier
 * sheet is still there. Throwing on no match makes a missing sheet fail here rather than as a
 * timeout on the pending promise.
 */
function tap(selector: string) {
  const all = document.querySelectorAll<HTMLElement>(selector);
  const el = all[all.length - 1];
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
}

/**
 * The body's `code: 1` counts as acceptance only together with a 2xx status, so the default 200
 * lets a payment through. Requests are kept in order in `sent`, which also lets a test prove that
 * none was made.
 */
function recordingHttp(status = 200): HttpService & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    async request(req): Promise<HttpResponse> {
      sent.push(req);
      return { status, data: { code: 1 }, headers: {} };
    },
  };
}

const container = () => document.body;

afterEach(() => {
  // Sheets are mounted straight into the body; clearing it keeps one test's sheet from matching
  // the next test's selectors.
  document.body.innerHTML = '';
});

describe('payment sandbox', () => {
  // Mixes strings with a numeric `timestamp`, so the comparison of what is sent would catch a
  // number turned into text.
  const ORDER = {
    order_sn: 'S9',
    pay_type: 'alipay',
    amount: '12.50',
    subject: '血糖仪套装',
    merchant: '岚穗悦安',
    notify_url: 'http://h/sandbox/pay/notify',
    nonce_str: 'n1',
    timestamp: 1767225600,
    sign: 'abc123',
  };

  it.each([
    ['wxpay', '微信支付', '确认支付'],
    ['alipay', '确认付款', '立即付款'],
  ] as const)('draws the %s sheet with the amount, payee and order', async (provider, heading, confirmText) => {
    const paid = createSandboxPayment({ container, http: recordingHttp() }).pay({ provider, orderInfo: ORDER });
    await settle();
    const sheet = document.querySelector(`[data-provider="${provider}"]`);
    expect(sheet?.textContent).toContain(heading);
    expect(sheet?.textContent).toContain('￥12.50');
    expect(sheet?.textContent).toContain('岚穗悦安');
    expect(sheet?.textContent).toContain('血糖仪套装');
    expect(document.querySelector('.rt-sandbox-confirm')?.textContent).toContain(confirmText);
    tap('.rt-sandbox-confirm');
    await expect(paid).resolves.toMatchObject({ errMsg: 'requestPayment:ok', provider });
  });

  it('hands every field of the signed order back unchanged, and nothing more', async () => {
    const http = recordingHttp();
    const paid = createSandboxPayment({ container, http }).pay({ provider: 'alipay', orderInfo: ORDER });
    await settle();
    tap('.rt-sandbox-confirm');
    await paid;
    // Comparing the whole list checks three things at once: one request, no field lost, and no
    // field added, `notify_url` and `sign` included.
    expect(http.sent).toEqual([{ url: ORDER.notify_url, method: 'POST', data: ORDER }]);
  });

  it.each([
    ['"取消"', '.rt-sandbox-cancel'],
    ['a tap outside', '.van-overlay'],
  ])('rejects when the member leaves by %s, telling the server nothing', async (_case, selector) => {
    const http = recordingHttp();
    const paid = createSandboxPayment({ container, http }).pay({ provider: 'wxpay', orderInfo: ORDER });
    await settle();
    tap(selector);
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' });
    expect(http.sent).toEqual([]);
  });

  it.each([
    ['refuses with a message', { status: 200, data: { code: 0, msg: '订单已关闭' } }, '订单已关闭'],
    ['fails', { status: 500, data: '<html>' }, '支付失败，请稍后再试'],
  ])('keeps the sheet open when the server %s, and the member may then leave unpaid', async (_case, answer, shown) => {
    // The 500 answer has a text body with no `msg` to show, so the general failure text is
    // expected; the first answer's own message is passed on.
    const http: HttpService = { request: async () => ({ ...answer, headers: {} }) };
    const paid = createSandboxPayment({ container, http }).pay({ provider: 'wxpay', orderInfo: ORDER });
    await settle();
    tap('.rt-sandbox-confirm');
    // This second wait lets the notification's answer come back and the error be drawn. The
    // payment promise is still pending here, because a refusal does not close the sheet.
    await settle();
    expect(document.querySelector('.rt-pay-sheet__error')?.textContent).toBe(shown);
    tap('.rt-sandbox-cancel');
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' });
  });

  it('refuses an order it could not hand back unchanged, without a sheet', async () => {
    const http = recordingHttp();
    // A nested object cannot travel as a form field, so `pay` rejects before it loads the sheet;
    // that is why no `settle()` or tap is needed.
    const paid = createSandboxPayment({ container, http }).pay({ provider: 'wxpay', orderInfo: { ...ORDER, extra: { x: 1 } } });
    await expect(paid).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(document.querySelector('.rt-pay-sheet')).toBeNull();
    expect(http.sent).toEqual([]);
  });

  it('confirms without telling anyone when the order names no notify address', async () => {
    const http = recordingHttp();
    // Without `notify_url` the confirmation counts as accepted at once, and no request goes out.
    const paid = createSandboxPayment({ container, http }).pay({ provider: 'alipay', orderInfo: { order_sn: 'S1' } });
    await settle();
    tap('.rt-sandbox-confirm');
    await expect(paid).resolves.toMatchObject({ errMsg: 'requestPayment:ok' });
    expect(http.sent).toEqual([]);
  });
});

describe('WeChat sandbox', () => {
  it('signs in with a code the server sandbox can read, the same identity every time', async () => {
    const storage = createFakePlatform().device.storage;
    const wechat = createSandboxWeChat({ container, storage });
    const first = wechat.login();
    await settle();
    tap('.rt-sandbox-confirm');
    const auth = await first;
    expect(auth.code).toBe(`sandbox:${auth.openid}`);

    // The second sign-in asks for consent again but finds the openid stored by the first, as does
    // `getUserInfo()` without a sheet.
    const second = wechat.login();
    await settle();
    tap('.rt-sandbox-confirm');
    expect((await second).openid).toBe(auth.openid);
    expect((await wechat.getUserInfo()).openId).toBe(auth.openid);
  });

  it('rejects a refused sign-in', async () => {
    const wechat = createSandboxWeChat({ container, storage: createFakePlatform().device.storage });
    const login = wechat.login();
    await settle();
    tap('.rt-sandbox-cancel');
    await expect(login).rejects.toMatchObject({ errMsg: 'login:fail cancel' });
  });

  it('records what is shared', async () => {
    const wechat = createSandboxWeChat({ container, storage: createFakePlatform().device.storage });
    const card = { scene: 'WXSceneSession' as const, type: 0, href: 'http://h/download/share.html?id=3', title: '岚穗悦安', summary: '岚穗悦安', imageUrl: 'http://h/s.png' };
    await expect(wechat.share(card)).resolves.toEqual({ errMsg: 'share:ok' });
    // The record also carries the time of sharing in `at`, so only the card's own fields are
    // matched.
    expect(wechat.shared).toEqual([expect.objectContaining(card)]);
  });
});

describe('push sandbox', () => {
  it('keeps one client id for this browser', async () => {
    const storage = createFakePlatform().device.storage;
    const a = await createSandboxPush(storage).getClientInfo();
    // A second service over the same storage shows that the id lives in the storage, not in the
    // instance. The 16 random bytes give two hex digits each, hence 32.
    const b = await createSandboxPush(storage).getClientInfo();
    expect(a.clientid).toMatch(/^[0-9a-f]{32}$/);
    expect(b.clientid).toBe(a.clientid);
  });
});
