// Signing out ends the session on the server; other devices keep theirs until they sign out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { guestToken, makeServer, post, type TestServer } from '../../testing/harness';
import { ownEndpoints } from '../../../contract/own-endpoints';
import { inboxCode, PATHS } from './test-helpers';

let s: TestServer;
beforeAll(async () => {
  s = await makeServer();
});
afterAll(() => s.close());

let n = 0;
const nextMobile = () => `1371234${String(1000 + (n += 1))}`;

/** Signs in by SMS code from a device that holds `deviceToken` (the empty text for a fresh one). */
async function signInFrom(mobile: string, deviceToken = ''): Promise<string> {
  // A fresh code each time: the resend wait is the SMS tests' business.
  await s.db.updateTable('sms_codes').set((eb) => ({ createtime: eb('createtime', '-', 61) })).where('mobile', '=', mobile).execute();
  expect((await post(s.app, PATHS.sendSms, { mobile, event: 'mobilelogin' })).body.code).toBe(1);
  const captcha = await inboxCode(s.app, mobile);
  const r = await post(s.app, PATHS.login, { mobile, captcha, invite_code: '' }, deviceToken);
  return (r.body.data as { userinfo: { token: string } }).userinfo.token;
}

const works = async (token: string) => (await post(s.app, PATHS.profile, {}, token)).status === 200;

describe('sign-out', () => {
  it('refuses the old token afterwards, on every endpoint, and says so with 401', async () => {
    const token = await signInFrom(nextMobile());
    expect(await works(token)).toBe(true);
    expect((await post(s.app, ownEndpoints.logout, {}, token)).body).toEqual({ code: 1, msg: '', data: null });
    const after = await post(s.app, PATHS.profile, {}, token);
    expect(after.status).toBe(401);
    expect(after.body.code).toBe(401);
    expect((await s.app.inject({ method: 'GET', url: '/addons/fastchat/index/initialize?modulename=user', headers: { token } })).statusCode).toBe(401);
  });

  it.each([
    ['no token', ''],
    ['the guest token', 'guest'],
    ['a token already signed out', 'stale'],
  ])('with %s is done all the same', async (_case, kind) => {
    let token = kind === 'guest' ? guestToken(s) : '';
    if (kind === 'stale') {
      token = await signInFrom(nextMobile());
      await post(s.app, ownEndpoints.logout, {}, token);
    }
    expect((await post(s.app, ownEndpoints.logout, {}, token)).body.code).toBe(1);
  });

  it('is a write: a GET ends nothing', async () => {
    const token = await signInFrom(nextMobile());
    expect((await s.app.inject({ method: 'GET', url: ownEndpoints.logout, headers: { token } })).json().code).toBe(0);
    expect(await works(token)).toBe(true);
  });
});

describe('signing in again', () => {
  it("keeps the member's other devices signed in until they sign out there", async () => {
    const mobile = nextMobile();
    const phone = await signInFrom(mobile);
    const tablet = await signInFrom(mobile);
    expect([await works(phone), await works(tablet)]).toEqual([true, true]);
    await post(s.app, ownEndpoints.logout, {}, tablet);
    expect([await works(phone), await works(tablet)]).toEqual([true, false]);
  });

  it('from a device that still holds a token ends that token', async () => {
    const mobile = nextMobile();
    const before = await signInFrom(mobile);
    const after = await signInFrom(mobile, before);
    expect([await works(before), await works(after)]).toEqual([false, true]);
  });
});
