import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer, post } from '../../testing/harness';
import { PATHS, sendCode, signInByCode } from './test-helpers';

let s: Awaited<ReturnType<typeof makeServer>>;

beforeAll(async () => {
  s = await makeServer();
});
afterAll(async () => {
  await s.close();
});

const authFor = (openid: string, nickName = '微信用户') =>
  JSON.stringify({ code: `sandbox:${openid}`, openid, access_token: 'x', userinfo: { nickName, avatarUrl: '' } });
const userinfoOf = (body: { data: unknown }) => (body.data as { userinfo: { id: number; token: string; nickname: string } }).userinfo;

describe('WeChat sign-in (sandbox)', () => {
  it('an unknown WeChat account without a mobile answers -1, binding links it, then it signs in directly', async () => {
    const auth = authFor('sandbox-aaaa1111', '岚岚');
    const first = await post(s.app, PATHS.third, { auth_data: auth, platform: 'wechat' });
    expect(first.body.code).toBe(-1);

    const mobile = '13700137001';
    const code = await sendCode(s.app, mobile);
    const bound = await post(s.app, PATHS.third, { auth_data: auth, platform: 'wechat', mobile, sms_code: code });
    expect(bound.body.code).toBe(1);
    const user = userinfoOf(bound.body);
    expect(user.nickname).toBe('岚岚');
    expect(await s.db.selectFrom('users').select('openid').where('id', '=', user.id).executeTakeFirst()).toEqual({ openid: 'sandbox-aaaa1111' });

    const again = await post(s.app, PATHS.third, { auth_data: auth, platform: 'wechat' });
    expect(again.body.code).toBe(1);
    expect(userinfoOf(again.body).id).toBe(user.id);
  });

  it('shortens a long WeChat nickname to 20 characters without cutting an emoji in half', async () => {
    const mobile = '13700137009';
    const code = await sendCode(s.app, mobile);
    const auth = authFor('sandbox-ffff6666', `${'岚'.repeat(19)}😀😀`);
    const bound = await post(s.app, PATHS.third, { auth_data: auth, platform: 'wechat', mobile, sms_code: code });
    expect(userinfoOf(bound.body).nickname).toBe(`${'岚'.repeat(19)}😀`);
  });

  it('binding to a number that already has an account links that account', async () => {
    const mobile = '13700137002';
    const existing = userinfoOf((await signInByCode(s.app, mobile)).body);
    await s.db.updateTable('sms_codes').set((eb) => ({ createtime: eb('createtime', '-', 61) })).where('mobile', '=', mobile).execute();
    const code = await sendCode(s.app, mobile);
    const bound = await post(s.app, PATHS.third, { auth_data: authFor('sandbox-bbbb2222'), platform: 'wechat', mobile, sms_code: code });
    expect(userinfoOf(bound.body).id).toBe(existing.id);
  });

  it('refuses to bind a number that belongs to another WeChat account', async () => {
    const mobile = '13700137001'; // bound to sandbox-aaaa1111 above
    const res = await post(s.app, PATHS.third, { auth_data: authFor('sandbox-cccc3333'), platform: 'wechat', mobile, sms_code: '123456' });
    expect(res.body).toMatchObject({ code: 0, msg: '该手机号已绑定其他微信账号' });
  });

  it('binding checks the SMS code', async () => {
    const mobile = '13700137003';
    await sendCode(s.app, mobile);
    const res = await post(s.app, PATHS.third, { auth_data: authFor('sandbox-dddd4444'), platform: 'wechat', mobile, sms_code: '99999' });
    expect(res.body.code).toBe(0);
    expect(await s.db.selectFrom('users').select('id').where('openid', '=', 'sandbox-dddd4444').executeTakeFirst()).toBeUndefined();
  });

  it('wxAppLogin issues the openid of a sandbox code, and only issued openids sign in by openid', async () => {
    const issued = await post(s.app, PATHS.wxAppLogin, { code: 'sandbox:sandbox-eeee5555' });
    expect(issued.body).toMatchObject({ code: 1, data: { openid: 'sandbox-eeee5555' } });
    const byOpenid = await post(s.app, PATHS.third, { auth_data: JSON.stringify({ openid: 'sandbox-eeee5555', userinfo: {} }), platform: 'wxapp' });
    expect(byOpenid.body.code).toBe(-1);
    const forged = await post(s.app, PATHS.third, { auth_data: JSON.stringify({ openid: 'sandbox-aaaa1111', userinfo: {} }), platform: 'wxapp' });
    expect(forged.body).toMatchObject({ code: 0, msg: '微信授权已失效，请重新授权' });
  });

  it.each([
    ['not JSON', 'not json'],
    ['a code that is not the sandbox form', JSON.stringify({ code: 'abc' })],
  ])('refuses authorisation data that is %s', async (_case, auth) => {
    const res = await post(s.app, PATHS.third, { auth_data: auth, platform: 'wechat' });
    expect(res.body.code).toBe(0);
  });
});

describe('WeChat sandbox in production', () => {
  it('is refused', async () => {
    const prod = await makeServer({ production: true, smsWebhook: 'https://sms.example.invalid/hook' });
    try {
      const res = await post(prod.app, PATHS.wxAppLogin, { code: 'sandbox:sandbox-ffff6666' });
      expect(res.body.code).toBe(0);
    } finally {
      await prod.close();
    }
  });
});
