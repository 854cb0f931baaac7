import { describe, expect, it } from 'vitest';
import { offlineShellReady, sharedSystem, visible } from './harness';

describe('the app without the network', () => {
  const sys = sharedSystem();

  it('a second start with the network off draws the sign-in screen, and keeps no server answers', async () => {
    const { page } = sys;
    await page.goto(sys.url);
    await visible(page, 'text=验证码登录').first().waitFor();
    await offlineShellReady(page);

    await page.context().setOffline(true);
    await page.reload();
    await visible(page, 'text=验证码登录').first().waitFor();
    await visible(page, 'text=登录').last().waitFor();
    // The sign-in screen's pictures come from what the shell kept too.
    await expect.poll(() => page.evaluate(() => Array.from(document.images).filter((i) => i.checkVisibility() && !(i.complete && i.naturalWidth > 0)).map((i) => i.src))).toEqual([]);
    await sys.shot('offline-sign-in');

    // The answers of the server (API, development inbox) come from the server or not at all.
    const reached = await page.evaluate(async () => {
      const tries = [
        fetch('/api/common/getConfig', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'name=examine' }),
        fetch('/dev/sms/13800000000'),
      ];
      return Promise.all(tries.map((t) => t.then(() => 'answered', () => 'failed')));
    });
    expect(reached).toEqual(['failed', 'failed']);
    // Only opening the app itself is answered by the shell: a download page is not the app.
    await expect(page.goto(`${sys.url}/download/share.html?id=1`)).rejects.toThrow();
    await page.context().setOffline(false);
  });
});
