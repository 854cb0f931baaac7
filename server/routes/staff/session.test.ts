import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import { signedInAgent, staffAccount, staffAgent, TEST_PASSWORD } from '../../testing/staff';
import { LOCK_SECONDS, MAX_TRIES } from '../../staff/accounts';
import { IDLE_SECONDS } from '../../staff/sessions';
import { MSG_WRONG } from '../../staff/sign-in';
import { MSG_CHANGE_FIRST, MSG_STALE_PAGE } from '../../staff/route';
import { run } from '../../../scripts/staff';

const clock = heldClock(Date.parse('2026-03-10T02:00:00Z'));
let s: TestServer;
beforeAll(async () => {
  s = await makeServer({}, { clock });
});
afterAll(() => s.close());

const later = (seconds: number) => clock.set(clock.nowMs() + seconds * 1000);
const auditOf = (action: string) => s.db.selectFrom('staff_audit').selectAll().where('action', '=', action).orderBy('id').execute();

describe('signing in', () => {
  it('locks an account after five wrong passwords, for fifteen minutes, then counts again from nothing', async () => {
    const account = await staffAccount(s, 'operations');
    const agent = staffAgent(s.app);
    await agent.refresh();
    const signIn = (password: string) => agent.call('signIn', { body: { name: account.name, password } });
    for (let i = 1; i < MAX_TRIES; i++) expect((await signIn('wrong password!')).body.msg).toBe(MSG_WRONG);
    expect((await signIn('wrong password!')).body.msg).toBe('密码错误次数过多，账户已锁定，请15分钟后再试');
    // Locked, the right password is refused too.
    expect((await signIn(TEST_PASSWORD)).body).toMatchObject({ code: 0, msg: '密码错误次数过多，账户已锁定，请15分钟后再试' });
    later(LOCK_SECONDS - 60);
    expect((await signIn(TEST_PASSWORD)).body.msg).toBe('密码错误次数过多，账户已锁定，请1分钟后再试');
    later(60);
    expect((await signIn(TEST_PASSWORD)).body.code).toBe(1);
    // After a good sign-in the count starts again: four wrong tries lock nothing.
    const again = staffAgent(s.app);
    await again.refresh();
    for (let i = 1; i < MAX_TRIES; i++) await again.call('signIn', { body: { name: account.name, password: 'nope nope nope' } });
    expect((await again.call('signIn', { body: { name: account.name, password: TEST_PASSWORD } })).body.code).toBe(1);

    const failed = (await auditOf('session.sign_in_failed')).filter((r) => r.staff_id === account.id);
    expect(failed.map((r) => JSON.parse(r.detail).reason)).toEqual([...Array(MAX_TRIES).fill('wrong password'), 'locked', 'locked', ...Array(MAX_TRIES - 1).fill('wrong password')]);
    expect((await auditOf('account.locked')).filter((r) => r.staff_id === account.id)).toHaveLength(1);
  });

  it('counts wrong passwords sent at once, every one of them', async () => {
    const account = await staffAccount(s, 'operations');
    const agent = staffAgent(s.app);
    await agent.refresh();
    await Promise.all(Array.from({ length: MAX_TRIES }, () => agent.call('signIn', { body: { name: account.name, password: 'guess guess guess' } })));
    expect((await agent.call('signIn', { body: { name: account.name, password: TEST_PASSWORD } })).body.msg).toMatch(/已锁定/);
  });

  it.each([
    ['an unknown name', '没有这个人', TEST_PASSWORD],
    ['a seeded manager without a password yet', '王晓静', ''],
  ])('refuses %s as it refuses a wrong password', async (_case, name, password) => {
    const agent = staffAgent(s.app);
    await agent.refresh();
    const res = await agent.call('signIn', { body: { name, password: password || 'any password at all' } });
    expect(res.body).toMatchObject({ code: 0, msg: MSG_WRONG });
    expect(agent.cookies.has('staff_session')).toBe(false);
  });

  it('keeps the session in an httpOnly, SameSite=Strict cookie of the console, Secure in production', async () => {
    const account = await staffAccount(s, 'admin');
    const agent = staffAgent(s.app);
    await agent.refresh();
    const res = await agent.call('signIn', { body: { name: account.name, password: TEST_PASSWORD } });
    const cookie = ([res.headers['set-cookie']].flat() as string[]).find((c) => c.startsWith('staff_session='))!;
    expect(cookie).toMatch(/; Path=\/staff/);
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Strict/);
    expect(cookie).not.toMatch(/; Secure/);
    const prod = await makeServer({ production: true, smsWebhook: 'https://sms.example.com/hook' });
    try {
      const p = await staffAccount(prod, 'admin');
      const pa = staffAgent(prod.app);
      await pa.refresh();
      const pres = await pa.call('signIn', { body: { name: p.name, password: TEST_PASSWORD } });
      expect(([pres.headers['set-cookie']].flat() as string[]).find((c) => c.startsWith('staff_session='))).toMatch(/; Secure/);
    } finally {
      await prod.close();
    }
  });
});

describe('a session', () => {
  it('ends on sign-out and after twelve idle hours, and not while it is used', async () => {
    const account = await staffAccount(s, 'operations');
    const agent = await signedInAgent(s.app, account);
    later(IDLE_SECONDS - 60);
    expect((await agent.call('orders')).status).toBe(200);
    // Used just now: another twelve hours from here.
    later(IDLE_SECONDS - 60);
    expect((await agent.call('orders')).status).toBe(200);
    later(IDLE_SECONDS + 1);
    expect((await agent.call('orders')).status).toBe(401);

    const other = await signedInAgent(s.app, account);
    expect((await other.call('signOut')).body.code).toBe(1);
    expect((await other.call('orders')).status).toBe(401);
    expect((await other.refresh()).body.data.staff).toBeNull();
  });

  it('refuses a change without the CSRF token of its own session', async () => {
    const a = await signedInAgent(s.app, await staffAccount(s, 'admin'));
    const b = await signedInAgent(s.app, await staffAccount(s, 'admin'));
    const form = staffAgent(s.app);
    await form.refresh();
    for (const csrf of [null, '', 'f'.repeat(64), b.csrf, form.csrf]) {
      const res = await a.call('addAccount', { body: { name: `csrf${Math.random().toString(36).slice(2, 8)}`, role: 'operations' }, csrf });
      expect({ csrf, status: res.status, msg: res.body.msg }).toEqual({ csrf, status: 403, msg: MSG_STALE_PAGE });
    }
    // The sign-in form needs its own cookie's token too.
    const stranger = staffAgent(s.app);
    expect((await stranger.call('signIn', { body: { name: 'x', password: 'y' } })).status).toBe(403);
    expect((await a.call('addAccount', { body: { name: 'csrfok', role: 'operations' } })).body.code).toBe(1);
  });

  it('lets a one-time password do nothing but be changed, to one of twelve characters or more', async () => {
    const admin = await signedInAgent(s.app, await staffAccount(s, 'admin'));
    const made = await admin.call('addAccount', { body: { name: 'newops', role: 'operations' } });
    const { password } = made.body.data;
    expect(password).toMatch(/^[A-Za-z0-9]{16}$/);
    const agent = await signedInAgent(s.app, { name: 'newops' }, password);
    expect((await agent.refresh()).body.data.staff).toMatchObject({ name: 'newops', must_change_password: true });
    expect((await agent.call('orders')).body).toMatchObject({ code: 0, msg: MSG_CHANGE_FIRST });
    const change = (current: string, next: string) => agent.call('changePassword', { body: { current, password: next } });
    expect((await change(password, 'short')).body.msg).toBe('新密码至少12个字符');
    expect((await change(password, password)).body.msg).toBe('新密码不能与原密码相同');
    expect((await change('not the password', 'a good new password')).body.msg).toBe('原密码不正确');
    const changed = await change(password, 'a good new password');
    expect(changed.body.data.staff.must_change_password).toBe(false);
    expect((await agent.call('orders')).status).toBe(200);
    // The one-time password is spent.
    const again = staffAgent(s.app);
    await again.refresh();
    expect((await again.call('signIn', { body: { name: 'newops', password } })).body.msg).toBe(MSG_WRONG);
  });

  it('signs everyone else out when a password changes or is reset', async () => {
    const account = await staffAccount(s, 'admin');
    const kept = await signedInAgent(s.app, account);
    const elsewhere = await signedInAgent(s.app, account);
    expect((await kept.call('changePassword', { body: { current: TEST_PASSWORD, password: 'another long password' } })).body.code).toBe(1);
    expect((await kept.call('accounts')).status).toBe(200);
    expect((await elsewhere.call('accounts')).status).toBe(401);
    const admin = await signedInAgent(s.app, await staffAccount(s, 'admin'));
    expect((await admin.call('resetPassword', { params: { id: account.id } })).body.data.password).toHaveLength(16);
    expect((await kept.call('accounts')).status).toBe(401);
  });
});

describe('the audit', () => {
  it('writes who, what, on which record, when and from where for every change', async () => {
    const admin = await staffAccount(s, 'admin');
    const agent = await signedInAgent(s.app, admin, TEST_PASSWORD, '203.0.113.9');
    const res = await agent.call('addAccount', { body: { name: 'audited', role: 'service' } });
    await agent.call('accountStatus', { params: { id: res.body.data.account.id }, body: { status: 0 } });
    await agent.call('signOut');
    const rows = await s.db.selectFrom('staff_audit').selectAll().where('staff_id', '=', admin.id).orderBy('id').execute();
    expect(rows.map((r) => [r.action, r.target_type, r.target_id, JSON.parse(r.detail), r.ip, r.createtime])).toEqual([
      ['session.sign_in', 'staff', String(admin.id), {}, '203.0.113.9', clock.nowMs() / 1000],
      ['account.add', 'staff', String(res.body.data.account.id), { name: 'audited', role: 'service' }, '203.0.113.9', clock.nowMs() / 1000],
      ['account.status', 'staff', String(res.body.data.account.id), { name: 'audited', status: 0 }, '203.0.113.9', clock.nowMs() / 1000],
      ['session.sign_out', 'staff', String(admin.id), {}, '203.0.113.9', clock.nowMs() / 1000],
    ]);
    // No password reaches it, however it was written.
    const all = await s.db.selectFrom('staff_audit').select('detail').execute();
    expect(all.some((r) => r.detail.includes(res.body.data.password) || r.detail.includes(TEST_PASSWORD))).toBe(false);
  });
});

describe('the staff command', () => {
  it('makes the first admin with a one-time password, sets a new one, and audits both as the command line', async () => {
    const made = await run(s.db, ['add', '首位管理员', 'admin']);
    const password = made[1].replace('一次性密码：', '');
    expect(password).toMatch(/^[A-Za-z0-9]{16}$/);
    const agent = await signedInAgent(s.app, { name: '首位管理员' }, password);
    expect((await agent.refresh()).body.data.staff).toMatchObject({ role: 'admin', must_change_password: true });
    expect(await run(s.db, ['add', '首位管理员', 'admin']).catch((e: Error) => e.message)).toBe('该用户名已被使用');
    expect(await run(s.db, ['add', '某人', 'boss']).catch((e: Error) => e.message)).toMatch(/^角色只能是/);

    // The seeded customer service has no password until one is given.
    const reset = await run(s.db, ['reset', '岚穗客服']);
    const servicePassword = reset[0].split('：')[1];
    const service = await signedInAgent(s.app, { name: '岚穗客服' }, servicePassword);
    expect((await service.refresh()).body.data.staff).toMatchObject({ role: 'service', chat_id: 5, display_name: '岚穗客服' });
    const rows = await s.db.selectFrom('staff_audit').selectAll().where('ip', '=', 'command line').orderBy('id').execute();
    expect(rows.map((r) => r.action)).toEqual(['account.add', 'account.reset']);
  });
});
