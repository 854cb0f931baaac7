import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, flush } from '@client/testing/test-context';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { endpoints } from '@contract/endpoints';
import controller from './login';
import { isMobile } from './common/mobile-rule';
import { pathOf, scriptedServer } from '@client/testing/scripted-server';

/**
 * Among the on-load cases, the incomplete member and the guest both have symptom_type 0 and differ
 * only in the token, "tok" against this one, so the token alone makes the guest stay.
 */
const GUEST = '6f1c2b8e-4a3d-4e5f-9b7a-0c2d4e6f8a1b';

function setup(options: Parameters<typeof createTestContext>[0] = {}) {
  const t = createTestContext(options);
  // The chat connection is replaced by a no-op, so no test opens one. The spy is handed back so
  // that tests can check whether sign-in asked for it.
  const init = vi.spyOn(t.ctx.store, 'WEBSOCKET_INIT').mockImplementation(() => undefined);
  const c = controller(t.ctx, t.screen);
  return { t, c, init };
}

/**
 * Matches by path alone, so the requests of one endpoint can be counted even when others went out
 * in the same test.
 */
const sent = (t: ReturnType<typeof createTestContext>, path: string) => t.platform.requests.filter((r) => pathOf(r) === path);
const lastToast = (t: ReturnType<typeof createTestContext>) => t.platform.toasts.at(-1);

afterEach(() => {
  // Fake timers would otherwise stay on for the following tests, many of which rely on real ones.
  vi.useRealTimers();
});

describe('mobile number rule', () => {
  // Each row is checked twice: on the bare rule, and through the send control, where a refused
  // number must show the hint and send nothing.
  it.each([
    ['second digit 2', '12812345678', false],
    ['begins with 19', '19912345678', true],
    ['begins with 13', '13800138000', true],
    ['10 digits', '1381234567', false],
    ['12 digits', '138123456789', false],
    ['not starting with 1', '23812345678', false],
    ['letters inside', '1381234567a', false],
    ['empty', '', false],
  ])('%s: %s', async (_case, mobile, accepted) => {
    expect(isMobile(mobile)).toBe(accepted);
    const { t, c } = setup();
    c.state.mobile = mobile;
    c.getCode();
    await flush();
    expect(sent(t, endpoints.sendSms)).toHaveLength(accepted ? 1 : 0);
    if (!accepted) expect(lastToast(t)).toMatchObject({ title: '请输入正确的手机号', icon: 'none', duration: 2000, position: 'bottom' });
  });
});

describe('send control', () => {
  it('counts down 60s → 59s → … and reads 获取验证码 again after the last tick', async () => {
    // Needed before getCode, because the interval must be created on the fake clock for
    // advanceTimersByTime to move it.
    vi.useFakeTimers();
    const { t, c } = setup();
    c.state.mobile = '13800138000';
    expect(c.codeLabel()).toBe('获取验证码');
    c.getCode();
    await flush();
    expect(sent(t, endpoints.sendSms)[0]?.data).toEqual({ mobile: '13800138000', event: 'mobilelogin' });
    expect(lastToast(t)?.title).toBe('发送成功');
    expect(c.codeLabel()).toBe('60s');
    vi.advanceTimersByTime(1000);
    expect(c.codeLabel()).toBe('59s');
    c.getCode(); // ignored while counting down
    await flush();
    expect(sent(t, endpoints.sendSms)).toHaveLength(1);
    // With the 1 s already passed this makes 59 ticks, so 60 has dropped to 1. The next tick
    // reaches 0, which resets time to 60 and ends the countdown.
    vi.advanceTimersByTime(58_000);
    expect(c.codeLabel()).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(c.codeLabel()).toBe('获取验证码');
    expect(c.state.time).toBe(60);
    // If the interval were still running, five more seconds would bring time down to 55.
    vi.advanceTimersByTime(5000);
    expect(c.state.time).toBe(60);
  });

  it('sends once per tap while a request is on its way; the countdown starts with the first success', async () => {
    vi.useFakeTimers();
    // Collects the resolver of each request, so the test decides when and in which order the
    // answers arrive.
    const answers: Array<(v: ReturnType<typeof ok>) => void> = [];
    const { t, c } = setup({ http: () => new Promise((resolve) => answers.push(resolve)) });
    c.state.mobile = '13800138000';
    c.getCode();
    c.getCode();
    await flush();
    // The sending flag is set by a success and not by the tap, so the second tap passes the guard
    // as well.
    expect(t.platform.requests).toHaveLength(2);
    answers[0]?.(ok(null));
    await flush();
    expect(c.state.sending).toBe(true);
    vi.advanceTimersByTime(1000);
    // Arrives one second into the countdown. Its success handler finds sending already true and
    // returns, so it starts no second interval and shows no second toast.
    answers[1]?.(ok(null));
    await flush();
    vi.advanceTimersByTime(1000);
    // One countdown only: two ticks, not three.
    expect(c.state.time).toBe(58);
    expect(t.platform.toasts.filter((x) => x.title === '发送成功')).toHaveLength(1);
  });

  it('a refused send shows the server message and starts no countdown', async () => {
    // Code 0 is a refusal: the success callback does not run, so sending stays false and the user
    // can tap again at once.
    const { t, c } = setup({ http: () => envelope(0, '验证码发送过于频繁，请30秒后再试') });
    c.state.mobile = '13800138000';
    c.getCode();
    await flush();
    expect(lastToast(t)?.title).toBe('验证码发送过于频繁，请30秒后再试');
    expect(c.state.sending).toBe(false);
  });
});

describe('back key', () => {
  it('two presses within 2 s quit; the press is always kept', () => {
    vi.useFakeTimers();
    const { t, c } = setup();
    expect(c.onBackKey()).toBe(true);
    expect(lastToast(t)).toMatchObject({ title: '再按一次返回键退出', icon: 'none', duration: 2000, position: 'bottom' });
    // 1500 ms lies inside the 2000 ms window, so closeNum is still 1 and the second press raises
    // it to 2.
    vi.advanceTimersByTime(1500);
    expect(c.onBackKey()).toBe(true);
    expect(t.platform.navEvents.map((e) => e.kind)).toEqual(['quit']);
  });

  it('two presses 2.5 s apart show the hint twice and do not quit', () => {
    vi.useFakeTimers();
    const { t, c } = setup();
    c.onBackKey();
    // At 2000 ms the first press's timer has set closeNum back to 0, so the press at 2500 ms
    // counts as a first one again.
    vi.advanceTimersByTime(2500);
    c.onBackKey();
    expect(t.platform.toasts.filter((x) => x.title === '再按一次返回键退出')).toHaveLength(2);
    expect(t.platform.navEvents).toHaveLength(0);
  });
});

describe('on load', () => {
  // The third column is the first navigation expected, or null where the user must remain on the
  // sign-in screen.
  it.each([
    ['member without a condition goes to onboarding', { token: 'tok', userinfo: { token: 'tok', symptom_type: 0 } }, { kind: 'push', route: 'pages/login/administration' }],
    ['member with a condition goes home', { token: 'tok', userinfo: { token: 'tok', symptom_type: 32 } }, { kind: 'switchTab', route: 'pages/index/index' }],
    ['member with no stored record goes home', { token: 'tok' }, { kind: 'switchTab', route: 'pages/index/index' }],
    ['guest stays', { token: GUEST, userinfo: { token: GUEST, symptom_type: 0 } }, null],
    ['signed out stays', {}, null],
  ])('%s', async (_case, storage, nav) => {
    const { t, c } = setup({ storage });
    c.onLoad();
    await flush();
    if (nav) expect(t.platform.navEvents[0]).toMatchObject(nav);
    else expect(t.platform.navEvents).toHaveLength(0);
    // Checked for every row: the configuration is requested even when the user has already been
    // sent on.
    expect(sent(t, endpoints.getConfig)[0]?.data).toEqual({ name: 'examine' });
  });

  // The flag arrives as text and is kept as a number. Only the "1" row shows a change, since
  // examine starts at 0.
  it.each([
    ['0', 0],
    ['1', 1],
  ])('review flag %s is kept in examine', async (flag, expected) => {
    const { c } = setup({ http: scriptedServer({ getConfig: () => ok(flag) }).http });
    c.onLoad();
    await flush();
    expect(c.state.examine).toBe(expected);
  });
});

describe('opened from an invitation', () => {
  it('fills in the code the link carried, and sends it with the sign-in', async () => {
    const { t, c } = setup({ http: scriptedServer({ login: () => ok({ userinfo: { token: 'member-token', id: 7, symptom_type: 32 } }) }).http });
    c.onLoad({ invite_code: ' K7P2XQ ' });
    c.state.mobile = '13800138000';
    c.state.code = '123456';
    c.login();
    await flush();
    expect(sent(t, endpoints.login)[0]?.data).toMatchObject({ invite_code: 'K7P2XQ' });
  });
});

describe('sign-in', () => {
  it.each([
    ['bad number', '1281234567', '123456', '请输入正确的手机号'],
    ['no code', '13800138000', '', '请输入验证码'],
  ])('refuses: %s', async (_case, mobile, code, toast) => {
    const { t, c } = setup();
    c.state.mobile = mobile;
    c.state.code = code;
    c.login();
    await flush();
    // Both checks run before the request, so a refused form never reaches the server.
    expect(t.platform.requests).toHaveLength(0);
    expect(lastToast(t)?.title).toBe(toast);
  });

  it('sends the invitation code even when empty, stores record then token, connects, reports the push id, lands', async () => {
    const userinfo = { token: 'member-token', id: 7, symptom_type: 0, nickname: '岚穗用户8000', avatar: '' };
    const { t, c, init } = setup({ http: scriptedServer({ login: () => ok({ userinfo }) }).http });
    c.state.mobile = '13800138000';
    c.state.code = '123456';
    c.login();
    await flush();
    expect(sent(t, endpoints.login)[0]?.data).toEqual({ mobile: '13800138000', captcha: '123456', invite_code: '' });
    expect(t.platform.storageData.get('userinfo')).toEqual(userinfo);
    expect(t.platform.storageData.get('token')).toBe('member-token');
    expect(init).toHaveBeenCalledOnce();
    expect(sent(t, endpoints.bindIgetuiAlias)[0]?.data).toEqual({ client_id: 'push-client-1' });
    // The header shows that the token was already in place when the push id was reported;
    // reporting first would send it without the member's token.
    expect(sent(t, endpoints.bindIgetuiAlias)[0]?.headers?.token).toBe('member-token');
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/login/administration' });
  });

  // Lands where the next start would: only an explicit 0 is an unfinished profile.
  it.each([
    ['a chosen condition', 32, { kind: 'switchTab', route: 'pages/index/index' }],
    ['0 as text', '0', { kind: 'push', route: 'pages/login/administration' }],
    ['a null condition', null, { kind: 'switchTab', route: 'pages/index/index' }],
  ])('a member with %s lands like the next start', async (_case, symptomType, nav) => {
    const { t, c } = setup({ http: scriptedServer({ login: () => ok({ userinfo: { token: 'x', symptom_type: symptomType } }) }).http });
    c.state.mobile = '13800138000';
    c.state.code = '123456';
    c.login();
    await flush();
    expect(t.platform.navEvents.at(-1)).toMatchObject(nav);
    // The screen a restart opens agrees with where the sign-in went.
    const again = setup({ storage: Object.fromEntries(t.platform.storageData) });
    again.c.onLoad();
    await flush();
    expect(again.t.platform.navEvents[0]).toMatchObject(nav);
  });

  it('a failed storage write stays on the screen without a message', async () => {
    const { t, c, init } = setup({ http: scriptedServer({ login: () => ok({ userinfo: { token: 'x', symptom_type: 0 } }) }).http });
    // Switched on before login, so the member record cannot be stored. The sign-in has to stop
    // there: no chat connection and no navigation may follow.
    t.platform.failStorageWrites = true;
    c.state.mobile = '13800138000';
    c.state.code = '123456';
    c.login();
    await flush();
    expect(init).not.toHaveBeenCalled();
    expect(t.platform.navEvents).toHaveLength(0);
    expect(t.platform.toasts).toHaveLength(0);
  });

  it('guest sign-in stores the guest token and goes home without chat or push', async () => {
    // symptom_type 0 would send a member to onboarding. The guest path does not look at it and
    // switches to the home tab.
    const { t, c, init } = setup({ http: scriptedServer({ tourist: () => ok({ userinfo: { token: GUEST, id: 0, symptom_type: 0 } }) }).http });
    c.touristLogin();
    await flush();
    expect(t.platform.storageData.get('token')).toBe(GUEST);
    expect(init).not.toHaveBeenCalled();
    expect(sent(t, endpoints.bindIgetuiAlias)).toHaveLength(0);
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'switchTab', route: 'pages/index/index' });
  });

  it('WeChat sign-in stores the authorisation data and sends it to third', async () => {
    // Each request gets code -1 here. For the third-party sign-in this reply means that no mobile
    // number is bound yet, and it leads to the binding screen.
    const { t, c } = setup({ http: () => envelope(-1, '请绑定手机号') });
    await c.wxLogin();
    await flush();
    const stored = t.platform.storageData.get('snsData') as string;
    expect(JSON.parse(stored)).toMatchObject({ code: 'wx-code', userinfo: { nickName: '微信用户' } });
    // Compares with the stored text itself, so storage and request must carry the very same JSON
    // string.
    expect(sent(t, endpoints.third)[0]?.data).toEqual({ auth_data: stored, platform: 'wechat' });
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/login/bind_mobile' });
  });

  it('a WeChat login that fails ends the flow without a message', async () => {
    const { t, c } = setup();
    // Only the first vendor call is made to fail. wxLogin catches the rejection and returns before
    // it asks for user info or sends a request.
    t.platform.vendor.wechat.login = () => Promise.reject(new Error('cancel'));
    await c.wxLogin();
    await flush();
    expect(t.platform.requests).toHaveLength(0);
    expect(t.platform.toasts).toHaveLength(0);
  });
});
