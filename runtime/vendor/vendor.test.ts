import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createFakePlatform } from '../testing/fake-platform';
import type { HttpRequest, HttpResponse, HttpService } from '../types';
import { createSandboxPayment } from './payment';
import { createSandboxWeChat } from './wechat';
import { createSandboxPush } from './push';

async function settle() {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i += 1) {
    await nextTick();
    await Promise.resolve();
  }
}

function tap(selector: string) {
  const all = document.querySelectorAll<HTMLElement>(selector);
  const el = all[all.length - 1];
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
}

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
  document.body.innerHTML = '';
});

describe('payment sandbox', () => {
  it('resolves when the user taps "确认支付"', async () => {
    const payment = createSandboxPayment({ container, http: recordingHttp() });
    const paid = payment.pay({ provider: 'alipay', orderInfo: { order_sn: 'S1' } });
    await settle();
    expect(document.body.textContent).toContain('确认支付');
    tap('.rt-sandbox-confirm');
    await expect(paid).resolves.toMatchObject({ errMsg: 'requestPayment:ok', provider: 'alipay' });
  });

  it.each([
    ['"取消"', '.rt-sandbox-cancel'],
    ['a tap outside', '.van-overlay'],
  ])('rejects when the user leaves by %s, telling the server nothing', async (_case, selector) => {
    const http = recordingHttp();
    const paid = createSandboxPayment({ container, http }).pay({ provider: 'wxpay', orderInfo: { order_sn: 'S1', notify_url: 'http://h/notify' } });
    await settle();
    tap(selector);
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' });
    expect(http.sent).toEqual([]);
  });

  it('reports a confirmed payment to the notify address the order names', async () => {
    const http = recordingHttp();
    const paid = createSandboxPayment({ container, http }).pay({
      provider: 'wxpay',
      orderInfo: { order_sn: 'S9', total_amount: '12.50', notify_url: 'http://h/api/pay/sandbox_notify', nested: { x: 1 } },
    });
    await settle();
    tap('.rt-sandbox-confirm');
    await expect(paid).resolves.toMatchObject({ errMsg: 'requestPayment:ok' });
    expect(http.sent).toEqual([{ url: 'http://h/api/pay/sandbox_notify', method: 'POST', data: { order_sn: 'S9', total_amount: '12.50', provider: 'wxpay' } }]);
  });

  it('fails the payment when the server refuses the notification', async () => {
    const paid = createSandboxPayment({ container, http: recordingHttp(500) }).pay({ provider: 'wxpay', orderInfo: { order_sn: 'S9', notify_url: 'http://h/n' } });
    await settle();
    tap('.rt-sandbox-confirm');
    await expect(paid).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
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
    expect(wechat.shared).toEqual([expect.objectContaining(card)]);
  });
});

describe('push sandbox', () => {
  it('keeps one client id for this browser', async () => {
    const storage = createFakePlatform().device.storage;
    const a = await createSandboxPush(storage).getClientInfo();
    const b = await createSandboxPush(storage).getClientInfo();
    expect(a.clientid).toMatch(/^[0-9a-f]{32}$/);
    expect(b.clientid).toBe(a.clientid);
  });
});
