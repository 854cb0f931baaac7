// Reminders reach the phone while the app is closed through Web Push. The member is asked when
// they switch a reminder on, after a word on why; once allowed, the subscription is registered
// again at each sign-in (a browser may renew it). Loaded only when wanted, never with the first screen.
import type { AppContext } from '@client/app/context';
import { ownEndpoints, type PushKeyAnswer } from '@contract/own-endpoints';

export const WHY_PUSH = '开启通知后，即使没有打开岚穗悦安，到了提醒时间也会在手机上提醒您。';

async function publicKey(ctx: AppContext): Promise<string> {
  const res = await ctx.device.http.request({ url: ctx.settings.baseUrl + ownEndpoints.pushKey, method: 'GET', headers: { 'x-requested-with': 'XMLHttpRequest' } });
  const data = (res.data as { code?: unknown; data?: PushKeyAnswer } | null)?.data;
  return Number((res.data as { code?: unknown } | null)?.code) === 1 && data ? data.public_key : '';
}

/**
 * Registers this browser for the member's pushes. `ask`: the member just switched a reminder
 * on, so the browser may ask (after our own word on why, when it has not asked before).
 */
export async function offerPush(ctx: AppContext, ask: boolean): Promise<boolean> {
  const token = ctx.login.token();
  if (!token || ctx.login.isGuest()) return false;
  try {
    const key = await publicKey(ctx);
    if (!key) return false;
    if (ask && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      if (!(await ctx.ui.confirm({ title: '开启提醒通知', content: WHY_PUSH, confirmText: '开启', cancelText: '暂不' }))) return false;
    }
    const sub = await ctx.vendor.push.webPush(key, ask);
    if (!sub) return false;
    const res = await ctx.device.http.request({
      url: ctx.settings.baseUrl + ownEndpoints.pushSubscribe,
      method: 'POST',
      headers: { token, 'Content-Type': 'application/x-www-form-urlencoded', 'x-requested-with': 'XMLHttpRequest' },
      data: { ...sub },
    });
    return Number((res.data as { code?: unknown } | null)?.code) === 1;
  } catch (err) {
    ctx.log('push subscription failed', err);
    return false;
  }
}
