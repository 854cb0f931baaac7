import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer, post, type TestServer } from '../../testing/harness';
import { loadVendorSettings } from '../../vendors/settings';
import { json, startStandIn, type StandIn } from '../../testing/stand-ins/http-stand-in';
import { P } from '../shop/test-helpers';

/** WeChat's OAuth API as the app's sign-in uses it: one good code, one token for it. */
let wechat: StandIn;
let s: TestServer;
beforeAll(async () => {
  wechat = await startStandIn((req) => {
    const url = new URL(req.url, 'http://x');
    const q = url.searchParams;
    if (url.pathname === '/sns/oauth2/access_token') {
      if (q.get('appid') !== 'wxapp0001' || q.get('secret') !== 'app-secret-0001') return json(200, { errcode: 40125, errmsg: 'invalid appsecret' });
      if (q.get('code') !== 'good-code') return json(200, { errcode: 40163, errmsg: 'code been used' });
      return json(200, { access_token: 'ACCESS', expires_in: 7200, refresh_token: 'R', openid: 'oWeChatMember01', scope: 'snsapi_userinfo' });
    }
    if (url.pathname === '/sns/userinfo') {
      if (q.get('access_token') !== 'ACCESS' || q.get('openid') !== 'oWeChatMember01') return json(200, { errcode: 40001, errmsg: 'invalid credential' });
      return json(200, { openid: 'oWeChatMember01', nickname: '微信里的名字', headimgurl: 'https://thirdwx.qlogo.cn/mmopen/abc/132' });
    }
    return json(404, {});
  });
  s = await makeServer({ vendors: loadVendorSettings({ WECHAT_APP_ID: 'wxapp0001', WECHAT_APP_SECRET: 'app-secret-0001', WECHAT_API_BASE: wechat.url }) });
});
afterAll(async () => {
  await s?.close();
  await wechat?.close();
});

describe('WeChat sign-in through the Open Platform', () => {
  it('exchanges a login code for the openid, with the secret kept on the server', async () => {
    const r = await post(s.app, P.wxAppLogin, { code: 'good-code' });
    expect(r.body).toMatchObject({ code: 1, data: { openid: 'oWeChatMember01' } });
    expect(wechat.seen.every((q) => !q.url.includes('/sns/userinfo') || !q.url.includes('secret'))).toBe(true);
  });

  it.each([
    ['a used code', { code: 'used-code' }],
    ['a sandbox code', { code: 'sandbox:oWeChatMember01' }],
    ['a token that is not the openid’s', { access_token: 'FORGED', openid: 'oWeChatMember01' }],
    ['an openid the server never issued', { openid: 'oSomeoneElse' }],
  ])('refuses %s', async (_case, auth) => {
    const r = await post(s.app, P.third, { auth_data: JSON.stringify({ ...auth, userinfo: { nickName: '冒名' } }), platform: 'wechat' });
    expect(r.body.code).toBe(0);
  });

  it('takes the name from WeChat, not from the phone, when a new account is bound', async () => {
    const sms = await post(s.app, P.sendSms, { mobile: '13811112222', event: 'mobilelogin' });
    expect(sms.body.code).toBe(1);
    const code = (await s.app.inject({ method: 'GET', url: '/dev/sms/13811112222' })).json().code as string;
    const auth = JSON.stringify({ code: 'good-code', userinfo: { nickName: '手机说的名字' } });
    expect((await post(s.app, P.third, { auth_data: auth, platform: 'wechat' })).body.code).toBe(-1);
    const bound = await post(s.app, P.third, { auth_data: auth, platform: 'wechat', mobile: '13811112222', sms_code: code });
    expect(bound.body.code).toBe(1);
    expect(bound.body.data.userinfo.nickname).toBe('微信里的名字');
  });
});
