// The page draws the sign-in screen before the app's code has arrived (a picture rendered from
// the screen's own code when the app was built); the app then puts itself in its place.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { sharedSystem } from './harness';
import { arrive, memberInBrowser } from './arrange';
import { loadSettings } from '../server/settings';

/** Holds the app's code back until `release()`: the page shows what it draws by itself. */
async function holdAppCode(page: Page): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/app/*.js', (route) => (released ? route.continue() : void held.push(route)));
  return {
    async release() {
      released = true;
      await Promise.all(held.splice(0).map((r) => r.continue()));
    },
  };
}

/** Content security policy refusals the page reports. */
function policyRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return refused;
}

const picturesLoaded = (page: Page) => page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));

describe('the first screen before the app has started', () => {
  const sys = sharedSystem();

  it('is drawn by the page alone, takes no input, and the app draws exactly the same pixels over it', async () => {
    const page = await sys.newPage();
    const refused = policyRefusals(page);
    const code = await holdAppCode(page);
    await page.goto(sys.url);
    const picture = page.locator('.rt-snapshot');
    await picture.locator('h1', { hasText: '验证码登录' }).waitFor();
    await picturesLoaded(page);
    const byPage = await page.screenshot({ path: 'test-output/screens/first-screen-picture.png' });

    // Inert: a tap or a focus reaches nothing, so nothing typed before the app is there is lost.
    const field = picture.locator('input[placeholder="请输入手机号"]');
    const box = await field.boundingBox();
    await page.mouse.click((box?.x ?? 0) + 20, (box?.y ?? 0) + 10);
    await page.keyboard.type('139');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    expect(await field.inputValue()).toBe('');

    await code.release();
    await picture.waitFor({ state: 'detached' });
    const form = page.locator('.rt-screen[data-route="pages/login/login"]');
    await form.locator('.wechat').waitFor();
    await picturesLoaded(page);
    const byApp = await page.screenshot({ path: 'test-output/screens/first-screen-mounted.png' });
    expect(byApp.equals(byPage)).toBe(true);

    await form.locator('input[placeholder="请输入手机号"]').fill('13912345678');
    expect(await form.locator('input[placeholder="请输入手机号"]').inputValue()).toBe('13912345678');
    expect(refused).toEqual([]);
    await page.close();
  });

  it('is not shown to a member, whose app starts at once and opens the home tab', async () => {
    const page = await sys.newPage();
    const refused = policyRefusals(page);
    await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '王芳' });
    const code = await holdAppCode(page);
    await page.goto(sys.url);
    await page.waitForLoadState('domcontentloaded');
    expect(await page.locator('.rt-snapshot').getAttribute('hidden')).not.toBeNull();
    expect(await page.locator('.rt-snapshot h1').isVisible()).toBe(false);
    await code.release();
    await arrive(page, 'pages/index/index');
    expect(refused).toEqual([]);
    await page.close();
  });

  it('is still shown to a guest, who starts on the sign-in screen', async () => {
    const page = await sys.newPage();
    const { guestToken } = loadSettings(process.env);
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), guestToken);
    const code = await holdAppCode(page);
    await page.goto(sys.url);
    await page.locator('.rt-snapshot h1', { hasText: '验证码登录' }).waitFor();
    await code.release();
    await arrive(page, 'pages/login/login');
    await page.close();
  });

  it('gives way to the note on scripts where scripts are off', async () => {
    const context = await sys.browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(sys.url);
    expect(await page.locator('#app').isHidden()).toBe(true);
    const note = page.locator('body > noscript');
    expect(await note.textContent()).toBe('岚穗悦安需要启用 JavaScript 才能运行。');
    expect((await note.boundingBox())?.height).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-output/screens/first-screen-no-scripts.png' });
    await context.close();
  });
});
