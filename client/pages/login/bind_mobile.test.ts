import { describe, expect, it, vi } from 'vitest';
import { createTestContext, flush } from '@client/testing/test-context';
import { ok } from '@runtime/testing/fake-platform';
import { endpoints } from '@contract/endpoints';
import controller from './bind_mobile';
import { pathOf, scriptedServer } from '@client/testing/scripted-server';

const SNS = JSON.stringify({ code: 'sandbox:openid-1', userinfo: { nickName: '微信用户' } });

function setup() {
  const t = createTestContext({
    route: 'pages/login/bind_mobile',
    storage: { snsData: SNS },
    http: scriptedServer({ third: () => ok({ userinfo: { token: 'bound-token', id: 3, symptom_type: 0 } }) }).http,
  });
  const init = vi.spyOn(t.ctx.store, 'WEBSOCKET_INIT').mockImplementation(() => undefined);
  return { t, c: controller(t.ctx, t.screen), init };
}

describe('binding a mobile number', () => {
  it.each([
    ['without an invitation code, no invite_code field at all', '', undefined],
    ['with an invitation code, it is sent', 'AB12CD', 'AB12CD'],
  ])('%s', async (_case, invitation, expected) => {
    const { t, c } = setup();
    c.state.mobile = '13900139000';
    c.state.code = '654321';
    c.state.invitationCode = invitation;
    c.bind();
    await flush();
    const data = t.platform.requests.find((r) => pathOf(r) === endpoints.third)?.data ?? {};
    expect(data).toMatchObject({ mobile: '13900139000', sms_code: '654321', auth_data: SNS, platform: 'wechat' });
    expect('invite_code' in data).toBe(expected !== undefined);
    if (expected) expect(data.invite_code).toBe(expected);
  });

  it('checks the number first, then the code', async () => {
    const { t, c } = setup();
    c.state.mobile = '1390013900';
    c.state.code = '';
    c.bind();
    expect(t.platform.toasts.at(-1)?.title).toBe('请输入正确的手机号');
    c.state.mobile = '13900139000';
    c.bind();
    expect(t.platform.toasts.at(-1)?.title).toBe('请输入验证码');
    await flush();
    expect(t.platform.requests).toHaveLength(0);
  });

  it('signs in after binding: record, token, chat, push id, onboarding', async () => {
    const { t, c, init } = setup();
    c.state.mobile = '13900139000';
    c.state.code = '654321';
    c.bind();
    await flush();
    expect(t.platform.storageData.get('token')).toBe('bound-token');
    expect(init).toHaveBeenCalledOnce();
    expect(t.platform.requests.some((r) => pathOf(r) === endpoints.bindIgetuiAlias)).toBe(true);
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/login/administration' });
  });
});
