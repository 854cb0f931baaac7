// The member's data rights in a real browser against the real servers: the archive asked for in
// the settings, made in the background and downloaded with the member's records in it; the
// account closed with the SMS code sent to their number, which signs them out; and signing in
// again, which takes the closing back and says so.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedSystem, visible } from './harness';
import { appToday, arrive, memberInBrowser } from './arrange';
import { toastsGone } from './quiet';
import { endpoints } from '../contract/endpoints';
import { CLOSURE_CANCELLED_TEXT } from '../contract/types/data-rights';
import { unzip } from '../server/testing/unzip';

const ME = 'pages/my/my';
const SETTING = 'pages/my/setting';
const EXPORT = 'pages/my/data_export';
const CLOSE = 'pages/my/close_account';
const LOGIN = 'pages/login/login';
const HOME = 'pages/index/index';

const sys = sharedSystem();

/** The zip's files by name, as text. */
async function filesOf(bytes: Buffer): Promise<Map<string, string>> {
  return new Map([...(await unzip(bytes))].map(([name, data]) => [name, data.toString('utf8')]));
}

async function openSettings(page: Page) {
  await visible(page, '.rt-tabbar').getByText('我的', { exact: true }).click();
  const me = await arrive(page, ME);
  await me.locator('[data-test="setting"]').click();
  return arrive(page, SETTING);
}

describe('the member\'s data rights', () => {
  let member: Awaited<ReturnType<typeof memberInBrowser>>;

  it('asks for their data, is told when it is ready, and downloads an archive that holds their records', async () => {
    const page = sys.page;
    member = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '周阿姨' });
    const saved = await fetch(sys.url + endpoints.addBloodSugar, {
      method: 'POST',
      headers: { token: member.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ blood_value: '7.3', time_slot: '33', date_time: appToday() }),
    });
    expect(((await saved.json()) as { code: number }).code).toBe(1);

    await page.goto(sys.url);
    await arrive(page, HOME);
    const setting = await openSettings(page);
    await setting.locator('[data-row="导出我的数据"]').click();
    const screen = await arrive(page, EXPORT);
    await sys.shot('data-export');
    await screen.locator('[data-test="export-ask"] button').click();
    await visible(page, '.van-toast >> text=已提交申请，数据生成后将通知您').waitFor();
    // Made in the background; the screen looks again until it is ready.
    await screen.locator('[data-test="export-download"]').waitFor({ timeout: 30_000 });
    await toastsGone(page);
    await sys.shot('data-export-ready');

    const [download] = await Promise.all([page.waitForEvent('download'), screen.locator('[data-test="export-download"] button').click()]);
    expect(download.suggestedFilename()).toMatch(/^岚穗悦安-我的数据-\d{8}\.zip$/);
    const files = await filesOf(await readFile((await download.path())!));
    expect(JSON.parse(files.get('profile.json')!)).toEqual([expect.objectContaining({ id: member.user.id, nickname: '周阿姨' })]);
    expect(JSON.parse(files.get('blood_sugar.json')!)).toEqual([expect.objectContaining({ user_id: member.user.id, blood_value: 7.3 })]);
    expect(files.get('blood_sugar.csv')!.startsWith('\uFEFF')).toBe(true);
    expect(files.get('说明.txt')).toContain('血糖记录（1 条）');

    // The in-app notice is in their messages.
    const notices = await sys.db
      .selectFrom('chat_messages as m')
      .innerJoin('chat_sessions as c', 'c.id', 'm.session_id')
      .select('m.message')
      .where('c.user_id', '=', member.user.id)
      .execute();
    expect(notices.map((n) => n.message)).toContain('您的数据已导出');
  });

  it('closes the account with the SMS code and is signed out; signing in again takes it back and says so', async () => {
    const page = sys.page;
    const mobile = member.user.mobile!;
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    const setting = await arrive(page, SETTING);
    await setting.locator('[data-row="注销账号"]').click();
    const screen = await arrive(page, CLOSE);
    await sys.shot('close-account');
    await screen.locator('[data-test="close-send"]').click();
    await expect.poll(() => screen.locator('[data-test="close-send"]').textContent()).toContain('60s');
    await screen.locator('input[placeholder="请输入验证码"]').fill(await sys.smsCode(mobile));
    await toastsGone(page);
    await sys.shot('close-account-code-sent');
    await screen.locator('[data-test="close-confirm"] button').click();
    await visible(page, 'text=确定注销吗').waitFor();
    await sys.shot('close-account-confirm');
    await visible(page, '.van-dialog__confirm').click();

    await arrive(page, LOGIN);
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null]);
    const refused = await fetch(sys.url + endpoints.getMemberInfo, { method: 'POST', headers: { token: member.token } });
    expect(refused.status).toBe(401);
    const closed = await sys.db.selectFrom('users').select('nickname').where('id', '=', member.user.id).executeTakeFirstOrThrow();
    expect(closed.nickname).toBe('已注销用户');
    await toastsGone(page);
    await sys.shot('close-account-signed-out');

    const login = await arrive(page, LOGIN);
    await login.locator('input[placeholder="请输入手机号"]').fill(mobile);
    await login.locator('.send').click();
    await expect.poll(() => login.locator('.send').textContent()).toBe('60s');
    await login.locator('input[placeholder="请输入验证码"]').fill(await sys.smsCode(mobile));
    await login.locator('.submit').click();
    await arrive(page, HOME);
    await visible(page, `text=${CLOSURE_CANCELLED_TEXT}`).waitFor();
    await toastsGone(page);
    await sys.shot('close-account-taken-back');
    await visible(page, '.van-dialog__confirm').click();
    const back = await sys.db.selectFrom('users').select('nickname').where('id', '=', member.user.id).executeTakeFirstOrThrow();
    expect(back.nickname).toBe('周阿姨');
    expect(await sys.db.selectFrom('account_closures').select('user_id').where('user_id', '=', member.user.id).execute()).toEqual([]);
  });
});
