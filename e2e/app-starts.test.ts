import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSystem, visible, type E2ESystem } from './harness';
import { tabs } from '../client/app/tabs';

const builtView = (route: string) => existsSync(`client/${route}.vue`);

describe('the built app starts', () => {
  let sys: E2ESystem;

  beforeAll(async () => {
    sys = await startSystem();
  });

  afterAll(async () => {
    await sys?.close();
  });

  it('opens on the sign-in screen once the splash is gone', async () => {
    const { page } = sys;
    await page.goto(sys.url);
    await visible(page, 'text=验证码登录').first().waitFor();
    await page.locator('.rt-splash').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login');
    await sys.shot('app-starts-sign-in');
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
    sys.db.prepare("UPDATE config SET value = '1' WHERE name = 'examine'").run();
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
