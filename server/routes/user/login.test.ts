import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer, post } from '../../testing/harness';
import { PATHS, sendCode, signInByCode } from './test-helpers';

let s: Awaited<ReturnType<typeof makeServer>>;
let n = 0;
// Each test uses its own numbers; the per-address send cap is far away.
const nextMobile = () => `1391234${String(1000 + (n += 1))}`;

beforeAll(async () => {
  s = await makeServer();
});
afterAll(async () => {
  await s.close();
});

interface UserRowLike {
  id: number;
  invite_code: string | null;
  inviter_id: number | null;
}
const userByMobile = (mobile: string): Promise<UserRowLike | undefined> => s.db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();

describe('login', () => {
  it('creates the account on the first sign-in and answers userinfo with a working token', async () => {
    const mobile = nextMobile();
    const res = await signInByCode(s.app, mobile);
    expect(res.body.code).toBe(1);
    const userinfo = (res.body.data as { userinfo: Record<string, unknown> }).userinfo;
    const row = await userByMobile(mobile);
    expect(row).toBeDefined();
    expect(userinfo).toMatchObject({ id: row?.id, mobile, symptom_type: 0 });
    expect(userinfo.token).toMatch(/^[0-9a-f]{64}$/);
    expect(row?.invite_code).toMatch(/^[A-Z2-9]{6}$/);
    const profile = await post(s.app, PATHS.profile, {}, userinfo.token as string);
    expect(profile.body).toMatchObject({ code: 1, data: { id: row?.id, mobile } });
  });

  it('signs the same account in again, with a new token', async () => {
    const mobile = nextMobile();
    const first = await signInByCode(s.app, mobile);
    await s.db.updateTable('sms_codes').set((eb) => ({ createtime: eb('createtime', '-', 61) })).where('mobile', '=', mobile).execute();
    const second = await signInByCode(s.app, mobile);
    const a = (first.body.data as { userinfo: { id: number; token: string } }).userinfo;
    const b = (second.body.data as { userinfo: { id: number; token: string } }).userinfo;
    expect(b.id).toBe(a.id);
    expect(b.token).not.toBe(a.token);
    expect((await s.db.selectFrom('users').select('id').where('mobile', '=', mobile).execute()).length).toBe(1);
  });

  it('records the inviter of a known invitation code (typed in any case)', async () => {
    const inviterMobile = nextMobile();
    await signInByCode(s.app, inviterMobile);
    const inviter = await userByMobile(inviterMobile);
    const mobile = nextMobile();
    const res = await signInByCode(s.app, mobile, ` ${String(inviter?.invite_code).toLowerCase()} `);
    expect(res.body.code).toBe(1);
    expect((await userByMobile(mobile))?.inviter_id).toBe(inviter?.id);
  });

  it('refuses an unknown invitation code, creates nothing and leaves the code usable', async () => {
    const mobile = nextMobile();
    const code = await sendCode(s.app, mobile);
    const refused = await post(s.app, PATHS.login, { mobile, captcha: code, invite_code: 'ZZZZZZ' });
    expect(refused.body).toMatchObject({ code: 0, msg: '邀请码不存在，请核对后再输入' });
    expect(await userByMobile(mobile)).toBeUndefined();
    const retry = await post(s.app, PATHS.login, { mobile, captcha: code, invite_code: '' });
    expect(retry.body.code).toBe(1);
    expect((await userByMobile(mobile))?.inviter_id ?? null).toBeNull();
  });

  it.each([
    ['no code', { captcha: '' }],
    ['a malformed number', { mobile: '1281234' }],
  ])('refuses %s', async (_case, fields) => {
    const res = await post(s.app, PATHS.login, { mobile: nextMobile(), captcha: '123456', invite_code: '', ...fields });
    expect(res.body.code).toBe(0);
  });

  it('a number that never asked for a code is told to ask first', async () => {
    const res = await post(s.app, PATHS.login, { mobile: nextMobile(), captcha: '123456', invite_code: '' });
    expect(res.body).toMatchObject({ code: 0, msg: '请先获取验证码' });
  });
});

describe('tourist', () => {
  it('hands out the guest token setting', async () => {
    const res = await post(s.app, PATHS.tourist);
    expect(res.body.code).toBe(1);
    expect((res.body.data as { userinfo: { token: string; symptom_type: number } }).userinfo).toMatchObject({
      token: s.settings.guestToken,
      symptom_type: 0,
    });
  });
});
