import { describe, expect, it, vi } from 'vitest';
import { ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { settings } from '@client/app/settings';

const guest = settings.guestToken;

describe('derived login state', () => {
  it.each([
    ['nothing stored', {}, 'signed-out'],
    ['an empty token', { token: '', userinfo: { symptom_type: 4 } }, 'signed-out'],
    ['the guest token', { token: guest, userinfo: { token: guest, symptom_type: 0 } }, 'guest'],
    ['a member without a condition', { token: 'm', userinfo: { symptom_type: 0 } }, 'member-incomplete'],
    ['a member with a condition', { token: 'm', userinfo: { symptom_type: 12 } }, 'member'],
    ['a token but no record', { token: 'm' }, 'member'],
    ['a record whose condition is null', { token: 'm', userinfo: { symptom_type: null } }, 'member'],
  ])('%s → %s', (_case, storage, status) => {
    const t = createTestContext({ storage });
    expect(t.ctx.login.status()).toBe(status);
    expect(t.ctx.login.isGuest()).toBe(status === 'guest');
  });

  it('a missing record reads as an empty one, a missing token as the empty text', () => {
    const t = createTestContext();
    expect(t.ctx.login.userinfo()).toEqual({});
    expect(t.ctx.login.token()).toBe('');
  });
});

describe('guest gate', () => {
  it.each([
    ['a guest', { token: guest }, false],
    ['a member', { token: 'member' }, true],
    ['a signed-out user', {}, true],
  ])('%s', (_case, storage, passes) => {
    const t = createTestContext({ storage });
    expect(t.ctx.login.guard()).toBe(passes);
    expect(t.platform.toasts).toEqual(passes ? [] : [{ title: '请先登录', icon: 'none', duration: 2000, position: 'bottom' }]);
  });
});

describe('writing the login state', () => {
  it('a member sign-in writes the record first and the token only after it', async () => {
    const t = createTestContext();
    const order: string[] = [];
    const set = t.platform.device.storage.set;
    t.platform.device.storage.set = async (key, value) => {
      order.push(`start ${key}`);
      await set(key, value);
      order.push(`done ${key}`);
    };
    const user = { token: 'tok-1', id: 9, symptom_type: 0, extra: 'kept' };
    await expect(t.ctx.login.completeMemberSignIn(user)).resolves.toBe(true);
    expect(order).toEqual(['start userinfo', 'done userinfo', 'start token', 'done token']);
    expect(t.ctx.login.userinfo()).toEqual(user);
    expect(t.ctx.login.token()).toBe('tok-1');
  });

  it('a failed write ends the chain and reports false', async () => {
    const t = createTestContext();
    t.platform.failStorageWrites = true;
    await expect(t.ctx.login.completeMemberSignIn({ token: 'tok' })).resolves.toBe(false);
    expect(t.ctx.login.token()).toBe('');
    await expect(t.ctx.login.saveUserinfo({ id: 1 })).resolves.toBe(false);
  });

  it('a guest sign-in writes token and record at once', () => {
    const t = createTestContext();
    t.ctx.login.completeGuestSignIn({ token: guest, id: 0 });
    expect(t.ctx.login.status()).toBe('guest');
    expect(t.ctx.login.userinfo()).toEqual({ token: guest, id: 0 });
  });

  it('signing out ends the session on the server, then removes token then record, keeps version and snsData, closes the socket and shows sign-in', async () => {
    const t = createTestContext({ storage: { token: 'm', userinfo: { id: 1 }, version: '1.0.9', snsData: '{}' }, route: 'pages/my/setting' });
    const order: string[] = [];
    t.platform.scriptHttp((req) => {
      order.push(`logout ${req.url} with ${req.headers?.token} (stored: ${String(t.platform.storageData.get('token'))})`);
      return ok(null);
    });
    const remove = t.platform.device.storage.remove;
    t.platform.device.storage.remove = async (key) => {
      order.push(`start ${key}`);
      await remove(key);
      order.push(`done ${key}`);
    };
    const close = vi.spyOn(t.ctx.store, 'WEBSOCKET_CLOSE').mockImplementation(() => void order.push('close'));
    await t.ctx.login.signOut();
    expect(order).toEqual([
      'logout http://127.0.0.1:8080/api/user/logout with m (stored: m)',
      'start token',
      'done token',
      'start userinfo',
      'done userinfo',
      'close',
    ]);
    expect([...t.platform.storageData.keys()].sort()).toEqual(['snsData', 'version']);
    expect(close).toHaveBeenCalledOnce();
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/login/login', query: {} }]);
  });

  it.each([
    ['the network is down', () => new Error('offline')],
    ['the server refuses', () => ({ status: 500, data: 'down', headers: {} })],
  ])('signing out still forgets the token when %s', async (_case, answer) => {
    const t = createTestContext({ storage: { token: 'm', userinfo: { id: 1 } }, http: answer });
    await t.ctx.login.signOut();
    expect(t.ctx.login.token()).toBe('');
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/login/login', query: {} }]);
  });

  it('a guest signing out asks the server nothing', async () => {
    const t = createTestContext({ storage: { token: guest } });
    await t.ctx.login.signOut();
    expect(t.platform.requests).toEqual([]);
    expect(t.ctx.login.token()).toBe('');
  });

  it('a sign-out whose removal fails leaves the user signed in', async () => {
    const t = createTestContext({ storage: { token: 'm', userinfo: { id: 1 } } });
    t.platform.failStorageWrites = true;
    await t.ctx.login.signOut();
    expect(t.ctx.login.token()).toBe('m');
    expect(t.platform.navEvents).toEqual([]);
  });

  it('a forced sign-out clears all four keys and pushes sign-in', async () => {
    const t = createTestContext({ storage: { token: 'm', userinfo: { id: 1 }, version: '1.0.9', snsData: '{}' } });
    t.ctx.login.forceSignOut();
    await flush();
    expect(t.platform.storageData.size).toBe(0);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/login/login', query: {} }]);
  });
});
