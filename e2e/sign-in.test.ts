// Sign-in in a real browser: a new number through the whole onboarding chain to the home tab,
// a returning member, a guest under the review flag, and WeChat ending in the mobile binding.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedSystem, visible } from './harness';
import { arrive as arriveOn, screenOf } from './arrange';
import { turnWheel } from './gestures';
import { quiet } from './quiet';

const sys = sharedSystem();

const LOGIN = 'pages/login/login';
const HOME = 'pages/index/index';

/** The open screen of a route (screens below stay in the page, hidden). */
async function arrive(page: Page, route: string, shot?: string): Promise<Locator> {
  const s = await arriveOn(page, route);
  if (shot) await sys.shot(shot);
  return s;
}

/** Types a number, asks for a code, reads it from the dev inbox and types it. */
async function enterCode(page: Page, s: Locator, mobile: string) {
  await s.locator('input[placeholder="请输入手机号"]').fill(mobile);
  await s.locator('.send').click();
  await expect.poll(() => s.locator('.send').textContent()).toBe('60s');
  const code = await sys.smsCode(mobile);
  expect(code).toMatch(/^\d{6}$/);
  await s.locator('input[placeholder="请输入验证码"]').fill(code);
}

/** Turns a wheel by `rows` rows towards its start, slowly enough that it does not fling on. */
async function resetApp(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await page.goto(sys.url);
}

describe('sign-in and onboarding', () => {
  const mobile = '13912345678';

  it('a new number signs in with the SMS code and goes through the whole onboarding chain', async () => {
    const page = sys.page;
    await page.goto(sys.url);
    let s = await arrive(page, LOGIN, 'sign-in');
    await expect.poll(() => s.locator('.wechat').isVisible()).toBe(true);
    await enterCode(page, s, mobile);
    await sys.shot('sign-in-code-sent');
    await s.locator('.submit').click();

    // 1: the condition.
    s = await arrive(page, 'pages/login/administration');
    await s.locator('.entry .name', { hasText: '高血压' }).waitFor();
    await s.locator('.done').click();
    await visible(page, 'text=请选择管理目标').waitFor();
    await visible(page, 'text=请选择管理目标').waitFor({ state: 'hidden' });
    await s.locator('.entry .name', { hasText: /^高血压$/ }).click();
    await sys.shot('onboarding-1-condition');
    await s.locator('.done').click();

    // 2: the sub-category; the primary form has grades of its own, picked on 2a.
    s = await arrive(page, 'pages/login/fourHighClassification');
    await s.locator('.type', { hasText: '原发性高血压' }).waitFor();
    await sys.shot('onboarding-2-classification');
    expect(await s.locator('.submit').textContent()).toContain('确定');
    await s.locator('.submit').click();

    s = await arrive(page, 'pages/login/fourHighAdministration');
    await s.locator('.type', { hasText: '2级高血压（中度）' }).click();
    await sys.shot('onboarding-2a-subtype');
    await s.locator('.submit').click();

    s = await arrive(page, 'pages/login/fourHighClassification');
    await expect.poll(() => s.locator('.submit').textContent()).toContain('完成');
    await s.locator('.choice', { hasText: '无' }).click();
    // The diagnosis date: three years back on the date picker.
    await s.locator('.row', { hasText: '确诊时间' }).click();
    const picker = visible(page, '.van-picker').first();
    await picker.waitFor();
    // The wheel is turned once the sheet has slid in.
    await turnWheel(page, picker.locator('.van-picker-column').first(), 3);
    await sys.shot('onboarding-2-date-picker');
    await picker.locator('.van-picker__confirm').click();
    const diagnosed = `${new Date().getFullYear() - 3}-`;
    await expect.poll(() => s.locator('.value').first().textContent()).toContain(diagnosed);
    await picker.waitFor({ state: 'hidden' });
    await sys.shot('onboarding-2-classification-done');
    await s.locator('.submit').click();

    // 3: nickname and birthday.
    s = await arrive(page, 'pages/login/editInfo');
    await s.locator('.submit').click();
    await visible(page, 'text=请输入昵称').waitFor();
    await s.locator('input[placeholder="请输入昵称"]').fill('岚穗小王');
    await turnWheel(page, s.locator('.van-picker-column').first(), 8);
    await visible(page, 'text=请输入昵称').waitFor({ state: 'hidden' });
    await sys.shot('onboarding-3-nickname');
    await s.locator('.submit').click();

    // 4: height, dragged 100 px up: 172 − 24 = 148 cm.
    s = await arrive(page, 'pages/login/height', 'onboarding-4-height');
    expect(await s.locator('.number').textContent()).toBe('172');
    const area = (await s.locator('.ruler-area').boundingBox())!;
    const x = area.x + area.width / 2;
    const y = area.y + area.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, y - i * 10);
    await page.mouse.up();
    expect(await s.locator('.number').textContent()).toBe('148');
    // A long drag stops at the ruler's end.
    for (let i = 0; i < 2; i += 1) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 380, { steps: 20 });
      await page.mouse.up();
    }
    const top = Number(await s.locator('.number').textContent());
    expect(top).toBeGreaterThanOrEqual(245);
    expect(top).toBeLessThanOrEqual(252);
    await sys.shot('onboarding-4-height-dragged');
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - (top - 180) / 0.24, { steps: 20 });
    await page.mouse.up();
    const height = Number(await s.locator('.number').textContent());
    await s.locator('.submit').click();

    // 5: weight, scrolled on the ruler picker.
    s = await arrive(page, 'pages/login/weight', 'onboarding-5-weight');
    await expect.poll(() => s.locator('.number').textContent()).toBe('59');
    const strip = s.locator('.strip');
    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(60, 0);
    await expect.poll(async () => Number(await s.locator('.number').textContent())).toBeGreaterThan(59);
    await quiet(page); // the ruler comes to rest
    const weight = Number(await s.locator('.number').textContent());
    expect(weight).toBeGreaterThan(59);
    expect(weight).toBeLessThanOrEqual(400);
    await sys.shot('onboarding-5-weight-scrolled');
    await s.locator('.submit').click();

    // 6: sex, then the profile is saved and the home tab opens.
    s = await arrive(page, 'pages/login/sexChoose');
    await s.locator('.choice', { hasText: '女' }).click();
    await sys.shot('onboarding-6-sex');
    await s.locator('.submit').click();
    await arrive(page, HOME, 'home-after-onboarding');

    const saved = await sys.db
      .selectFrom('users')
      .select(['nickname', 'gender', 'height', 'weight', 'symptom_type', 'is_family_symptom', 'diagnosis_time', 'birthday'])
      .where('mobile', '=', mobile)
      .executeTakeFirstOrThrow();
    expect(saved).toMatchObject({ nickname: '岚穗小王', gender: 2, height, weight, symptom_type: 112, is_family_symptom: 2 });
    expect(String(saved.diagnosis_time)).toMatch(new RegExp(`^${new Date().getFullYear() - 3}-\\d{2}-\\d{2}$`));
    // The year wheel was turned back eight years.
    expect(String(saved.birthday).slice(0, 4)).toBe(String(new Date().getFullYear() - 8));
  });

  it('a reload goes straight to the home tab', async () => {
    const page = sys.page;
    await page.reload();
    await arrive(page, HOME);
    expect(await screenOf(page, LOGIN).count()).toBe(0);
  });

  it('signing in again with the same number skips onboarding', async () => {
    const page = sys.page;
    await resetApp(page);
    // The number asked for a code a minute ago as far as the server is concerned.
    await sys.db.updateTable('sms_codes').set((eb) => ({ createtime: eb('createtime', '-', 61) })).where('mobile', '=', mobile).execute();
    const s = await arrive(page, LOGIN);
    await enterCode(page, s, mobile);
    await s.locator('.submit').click();
    await arrive(page, HOME, 'home-returning-member');
  });
});

describe('guest sign-in', () => {
  it('with the review flag set, a guest reaches the home tab and is back on the sign-in screen after a reload', async () => {
    await sys.db.updateTable('config').set({ value: '1' }).where('name', '=', 'examine').execute();
    try {
      const page = sys.page;
      await resetApp(page);
      const s = await arrive(page, LOGIN);
      await s.locator('.guest').waitFor();
      expect(await s.locator('.wechat').isVisible()).toBe(false);
      await sys.shot('sign-in-review-flag');
      await s.locator('.guest').click();
      await arrive(page, HOME, 'home-guest');
      await page.reload();
      await arrive(page, LOGIN, 'sign-in-guest-reloaded');
    } finally {
      await sys.db.updateTable('config').set({ value: '0' }).where('name', '=', 'examine').execute();
    }
  });
});

describe('WeChat sign-in', () => {
  it('a WeChat account without a mobile lands on the binding screen, and binding signs it in', async () => {
    const page = sys.page;
    await resetApp(page);
    let s = await arrive(page, LOGIN);
    await s.locator('.wechat').click();
    await visible(page, '.rt-sandbox-confirm').waitFor();
    await sys.shot('wechat-sandbox-consent');
    await visible(page, '.rt-sandbox-confirm').click();

    s = await arrive(page, 'pages/login/bind_mobile', 'bind-mobile');
    const bindMobile = '13812349876';
    await enterCode(page, s, bindMobile);
    await sys.shot('bind-mobile-filled');
    await s.locator('.submit').click();
    await arrive(page, 'pages/login/administration', 'onboarding-after-binding');
    const user = await sys.db.selectFrom('users').select('openid').where('mobile', '=', bindMobile).executeTakeFirstOrThrow();
    expect(user.openid).toMatch(/^sandbox-/);
  });
});

describe('agreements', () => {
  it.each([
    ['隐私条款', 'pages/login/secretagreement', '个人信息'],
    ['用户协议', 'pages/login/agreement', '服务内容'],
  ])('%s opens as rich text', async (link, route, text) => {
    const page = sys.page;
    await resetApp(page);
    const s = await arrive(page, LOGIN);
    await s.locator('.link', { hasText: link }).click();
    const a = await arrive(page, route);
    await a.locator(`text=${text}`).first().waitFor();
    await sys.shot(route.split('/').pop() as string);
  });
});
