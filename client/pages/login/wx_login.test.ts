import { describe, expect, it, vi } from 'vitest';
import { createTestContext, flush } from '@client/testing/test-context';
import { ok } from '@runtime/testing/fake-platform';
import { endpoints } from '@contract/endpoints';
import controller from './wx_login';
import { pathOf, scriptedServer } from '@client/testing/scripted-server';

describe('WeChat authorisation screen', () => {
  it('exchanges the login code for an openid, signs in with openid + user info, and reports no push id', async () => {
    const t = createTestContext({
      route: 'pages/login/wx_login',
      http: scriptedServer({
        wxAppLogin: () => ok({ openid: 'openid-9' }),
        third: () => ok({ userinfo: { token: 'wx-token', symptom_type: 32 } }),
      }).http,
    });
    const init = vi.spyOn(t.ctx.store, 'WEBSOCKET_INIT').mockImplementation(() => undefined);
    const c = controller(t.ctx, t.screen);
    await c.authorize();
    await flush();
    const paths = t.platform.requests.map(pathOf);
    expect(t.platform.requests[0]?.data).toEqual({ code: 'wx-code' });
    const third = t.platform.requests.find((r) => pathOf(r) === endpoints.third);
    const auth = JSON.parse(String(third?.data?.auth_data));
    expect(auth).toEqual({ openid: 'openid-9', userinfo: { nickName: '微信用户', avatarUrl: '', openId: 'openid-1' } });
    expect(third?.data?.platform).toBe('wxapp');
    expect(t.platform.storageData.get('snsData')).toBe(third?.data?.auth_data);
    expect(t.platform.storageData.get('token')).toBe('wx-token');
    expect(init).toHaveBeenCalledOnce();
    expect(paths).not.toContain(endpoints.bindIgetuiAlias);
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'switchTab', route: 'pages/index/index' });
  });

  it('refused consent ends the flow quietly; 取消授权 goes to the me tab', async () => {
    const t = createTestContext({ route: 'pages/login/wx_login' });
    t.platform.vendor.wechat.getUserInfo = () => Promise.reject(new Error('denied'));
    const c = controller(t.ctx, t.screen);
    await c.authorize();
    await flush();
    expect(t.platform.requests).toHaveLength(0);
    c.cancel();
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'switchTab', route: 'pages/my/my' });
  });
});
