// Invitation codes and the tree they make: a code typed at sign-in or at binding makes the member
// a direct invitee once, never of themselves and never in a loop; the record reads three levels.
import { describe, expect, it } from 'vitest';
import { post, sharedServer, signInMember } from '../../testing/harness';
import { PATHS, sendCode } from '../user/test-helpers';
import { boughtAndReceived, expectOk, member, P, type Member } from './test-helpers';
import { MSG_LOOP, bindInviter, inviterForExisting } from '../../referral/invitations';

let n = 0;
const nextMobile = () => `1371234${String(1000 + (n += 1))}`;

describe('invitation codes', () => {
  const s = sharedServer();
  const codeOf = async (m: Member) => String(await expectOk(post(s.app, P.getInviteCode, {}, m.token)));

  it('gives every member a code of their own, short and the same on every ask', async () => {
    const codes: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const m = await member(s);
      const code = await codeOf(m);
      expect(code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
      expect(await codeOf(m)).toBe(code);
      codes.push(code);
    }
    expect(new Set(codes).size).toBe(codes.length);
  });

  /** The member signs in with their mobile number (or binds a WeChat account to it) typing `code`. */
  async function typeCode(via: 'sign-in' | 'binding', mobile: string, code: string) {
    // A number is sent a code once a minute and an address ten an hour: the codes before are moved back.
    await s.db.updateTable('sms_codes').set((eb) => ({ createtime: eb('createtime', '-', 3601) })).execute();
    const captcha = await sendCode(s.app, mobile);
    if (via === 'sign-in') return post(s.app, PATHS.login, { mobile, captcha, invite_code: code });
    const openid = `sandbox-inv${String(n += 1).padStart(5, '0')}`;
    const auth = JSON.stringify({ code: `sandbox:${openid}`, openid, access_token: 'x', userinfo: { nickName: '邀请测试', avatarUrl: '' } });
    return post(s.app, PATHS.third, { auth_data: auth, platform: 'wechat', mobile, sms_code: captcha, invite_code: code });
  }
  const inviterOf = async (mobile: string) => (await s.db.selectFrom('users').select('inviter_id').where('mobile', '=', mobile).executeTakeFirst())?.inviter_id ?? null;

  /** A ← B ← C, each with a mobile number to sign in with. */
  async function chain() {
    const [a, b, c] = [nextMobile(), nextMobile(), nextMobile()];
    const made: Array<Awaited<ReturnType<typeof signInMember>>> = [];
    for (const mobile of [a, b, c]) made.push(await signInMember(s, { mobile }));
    await s.db.updateTable('users').set({ inviter_id: made[0].user.id }).where('id', '=', made[1].user.id).execute();
    await s.db.updateTable('users').set({ inviter_id: made[1].user.id }).where('id', '=', made[2].user.id).execute();
    const code = async (i: number) => codeOf({ token: made[i].token, id: made[i].user.id });
    return { mobiles: { a, b, c }, ids: made.map((m) => m.user.id), code };
  }

  describe.each(['sign-in', 'binding'] as const)('typed at %s', (via) => {
    it('makes a new account a direct invitee of the code’s owner', async () => {
      const { ids, code } = await chain();
      const mobile = nextMobile();
      expect((await typeCode(via, mobile, ` ${(await code(2)).toLowerCase()} `)).body.code).toBe(1);
      expect(await inviterOf(mobile)).toBe(ids[2]);
    });

    it('binds an existing member nobody invited, once: a later code changes nothing', async () => {
      const { ids, code } = await chain();
      const mobile = nextMobile();
      await signInMember(s, { mobile });
      expect((await typeCode(via, mobile, await code(1))).body.code).toBe(1);
      expect(await inviterOf(mobile)).toBe(ids[1]);
      // Once bound to WeChat, a number binds no more; it signs in.
      expect((await typeCode('sign-in', mobile, await code(0))).body.code).toBe(1);
      expect(await inviterOf(mobile)).toBe(ids[1]);
    });

    it.each([
      ['the member’s own code', 'a', 0, '不能填写自己的邀请码'],
      ['the code of their direct invitee', 'a', 1, '对方是您邀请的好友，不能填写其邀请码'],
      ['the code of an invitee two levels down', 'a', 2, '对方是您邀请的好友，不能填写其邀请码'],
    ] as const)('refuses %s, signing nobody in and binding nothing', async (_case, who, owner, msg) => {
      const { mobiles, code } = await chain();
      const res = await typeCode(via, mobiles[who], await code(owner));
      expect(res.body).toMatchObject({ code: 0, msg });
      expect(await inviterOf(mobiles[who])).toBeNull();
    });

    it('refuses an unknown code for an existing member too', async () => {
      const mobile = nextMobile();
      await signInMember(s, { mobile });
      expect((await typeCode(via, mobile, 'QQQQQQ')).body).toMatchObject({ code: 0, msg: '邀请码不存在，请核对后再输入' });
    });
  });

  it('two members typing each other’s codes at once: one is bound, the other refused as a loop', async () => {
    const x = await signInMember(s);
    const y = await signInMember(s);
    const [xCode, yCode] = [await codeOf({ token: x.token, id: x.user.id }), await codeOf({ token: y.token, id: y.user.id })];
    let letGo = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    // X's binding stays open until Y's has had every chance to pass the same check.
    const first = s.db.transaction().execute(async (tx) => {
      await bindInviter(tx, x.user.id, await inviterForExisting(tx, x.user, yCode), 0);
      await held;
    });
    await new Promise((r) => setTimeout(r, 50));
    const second = s.db.transaction().execute(async (tx) => bindInviter(tx, y.user.id, await inviterForExisting(tx, y.user, xCode), 0));
    await new Promise((r) => setTimeout(r, 200));
    letGo();
    const [a, b] = await Promise.allSettled([first, second]);
    expect(a.status).toBe('fulfilled');
    expect(b).toMatchObject({ status: 'rejected', reason: { message: MSG_LOOP } });
    const inviters = await s.db.selectFrom('users').select(['id', 'inviter_id']).where('id', 'in', [x.user.id, y.user.id]).orderBy('id').execute();
    expect(inviters).toEqual([
      { id: x.user.id, inviter_id: y.user.id },
      { id: y.user.id, inviter_id: null },
    ]);
  });
});

describe('the invitation record', () => {
  const s = sharedServer();
  const level = async (m: Member, lv: number, page = 1) => (await expectOk(post(s.app, P.getDownUserList, { level: lv, page, page_size: 10 }, m.token))) as { data: Array<Record<string, unknown>>; has_more: boolean };

  it('lists three levels from the tree, with what each earned the member and how many they invited', async () => {
    const a = await member(s);
    const b1 = await member(s, a);
    const b2 = await member(s, a);
    const c1 = await member(s, b1);
    const c2 = await member(s, b1);
    const d = await member(s, c1);
    await member(s, d);
    await boughtAndReceived(s.app, b1.token);
    await boughtAndReceived(s.app, c1.token);
    await boughtAndReceived(s.app, d.token);

    const names = async (id: number) => (await s.db.selectFrom('users').select('nickname').where('id', '=', id).executeTakeFirstOrThrow()).nickname;
    expect((await level(a, 1)).data).toEqual([
      { id: b2.id, level: 1, nickname: await names(b2.id), commission_total: '0.00', down_count: 0 },
      { id: b1.id, level: 1, nickname: await names(b1.id), commission_total: '16.80', down_count: 2 },
    ]);
    expect((await level(a, 2)).data).toEqual([
      { id: c2.id, level: 2, nickname: await names(c2.id), commission_total: '0.00', down_count: 0 },
      { id: c1.id, level: 2, nickname: await names(c1.id), commission_total: '8.40', down_count: 1 },
    ]);
    // The third level earns the member nothing.
    expect((await level(a, 3)).data).toEqual([{ id: d.id, level: 3, nickname: await names(d.id), commission_total: '0.00', down_count: 1 }]);
    const counts = (await expectOk(post(s.app, P.getCommissionInfo, {}, a.token))) as { commission: { level1_agentids: number[]; level2_agentids: number[] } };
    expect(counts.commission).toMatchObject({ level1_agentids: [b1.id, b2.id], level2_agentids: [c1.id, c2.id] });
  });

  it('pages ten at a time', async () => {
    const a = await member(s);
    for (let i = 0; i < 11; i += 1) await member(s, a);
    expect(await level(a, 1)).toMatchObject({ has_more: true, data: expect.any(Array) });
    expect((await level(a, 1)).data).toHaveLength(10);
    expect((await level(a, 1, 2)).data).toHaveLength(1);
  });
});
