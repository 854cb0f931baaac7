import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sharedSystem, visible } from './harness';

const tabs = [
  { text: '首页', route: 'pages/index/index', selectedIcon: '/static/tabber/index_select.png' },
  { text: '商城', route: 'pages/shop/shop', selectedIcon: '/static/tabber/shop_select.png' },
  { text: '发现', route: 'pages/find/find', selectedIcon: '/static/tabber/find_select.png' },
  { text: '我的', route: 'pages/my/my', selectedIcon: '/static/tabber/my_select.png' },
];

const builtView = (route: string) => existsSync(`client/${route}.vue`);

describe('the built app starts', () => {
  const sys = sharedSystem();

  it('opens on the sign-in screen once the splash is gone', async () => {
    const { page } = sys;
    await page.goto(sys.url);
    await visible(page, 'text=验证码登录').first().waitFor();
    await page.locator('.rt-splash').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login');
    // Pinch-zoom stays allowed.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    await sys.shot('app-starts-sign-in');
  });

  it('pushes a screen with a title bar and comes back with the browser back button', async () => {
    const { page } = sys;
    await page.goto(sys.url);
    await visible(page, 'text=验证码登录').first().waitFor();
    await visible(page, '.link', ).getByText('用户协议').click();
    const bar = visible(page, '.rt-titlebar');
    await bar.waitFor();
    expect(await bar.locator('.rt-titlebar-title').textContent()).toBe('用户协议');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/agreement');
    await sys.shot('app-starts-pushed-agreement');
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/pages/login/login');
    await visible(page, 'text=验证码登录').first().waitFor();
    // The agreement screen was dropped, not just hidden.
    expect(await page.locator('.rt-screen[data-route="pages/login/agreement"]').count()).toBe(0);
  });

  it('draws the app in a centred phone-sized frame on a desktop', async () => {
    const context = await sys.browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(sys.url);
    await visible(page, 'text=验证码登录').first().waitFor();
    await page.locator('.rt-splash').waitFor({ state: 'detached' });
    const box = await page.locator('.rt-frame').boundingBox();
    expect(box?.width).toBe(390);
    expect(box?.height).toBe(844);
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(640);
    await page.screenshot({ path: 'test-output/screens/app-starts-desktop.png' });
    await context.close();
  });

  it('leaves the app on a second back key and opens afresh on the sign-in screen', async () => {
    const { page } = sys;
    await page.goto(sys.url);
    await visible(page, 'text=验证码登录').first().waitFor();
    // The sign-in screen keeps the first press (a hint) and leaves on the second.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await visible(page, '.rt-closed-title').waitFor();
    await sys.shot('app-starts-closed');
    await page.getByRole('button', { name: '重新打开' }).click();
    await visible(page, 'text=验证码登录').first().waitFor();
    expect(await visible(page, 'text=应用已退出').count()).toBe(0);
  });

  it('switches tabs as a guest, and an unbuilt tab shows the placeholder', async () => {
    await sys.db.updateTable('config').set({ value: '1' }).where('name', '=', 'examine').execute();
    const { page } = sys;
    await page.goto(sys.url);
    await visible(page, 'text=游客登录').click();
    const bar = visible(page, '.rt-tabbar');
    await bar.waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index');
    for (const tab of tabs) {
      await bar.getByText(tab.text, { exact: true }).click();
      await page.waitForFunction((r) => location.hash === `#/${r}`, tab.route);
      const selected = bar.locator(`img[src="${tab.selectedIcon}"]`);
      expect(await selected.count(), tab.text).toBe(1);
      if (!builtView(tab.route)) await visible(page, 'text=该页面尚未开放').waitFor();
      await sys.shot(`app-starts-tab-${tab.route.split('/').pop()}`);
    }
  });
});
