import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clientDir, offlineShellReady, startSystem, visible, type E2ESystem } from './harness';

describe('the offline shell across an update', () => {
  // A build of its own, so the test can make a new one in its place.
  const dir = mkdtempSync(join(tmpdir(), 'lansui-e2e-client-'));
  let sys: E2ESystem;

  beforeAll(async () => {
    cpSync(clientDir(), dir, { recursive: true });
    sys = await startSystem({ settings: { clientDir: dir } });
  });
  afterAll(async () => {
    await sys?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps at install what the start loaded, and an update fetches only the file that changed', async () => {
    const { page } = sys;
    const fetched: string[] = [];
    page.context().on('request', (req) => {
      if (req.serviceWorker()) fetched.push(new URL(req.url()).pathname);
    });
    await page.goto(sys.url);
    await visible(page, 'text=验证码登录').first().waitFor();
    await offlineShellReady(page);

    // The install kept the pieces the sign-in screen's start loads, and no screen: the home
    // screen and the rest are kept as they are first used.
    const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
    await expect.poll(() => fetched).toContain(`/${manifest['app/update.ts'].file}`);
    expect(fetched).not.toContain(`/${manifest['pages/index/index.vue'].file}`);
    expect(fetched).not.toContain(`/${manifest['pages/shop/shop.vue'].file}`);

    // A new build in which one piece kept at install changed: its file has a new name.
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    const old = manifest['app/update.ts'].file;
    const renamed = old.replace(/-([\w]+)\.js$/, '-$1new.js');
    writeFileSync(join(dir, renamed), `${readFileSync(join(dir, old), 'utf8')}\n// changed\n`);
    writeFileSync(join(dir, 'sw.js'), sw.replaceAll(old, renamed));
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(dir, copy), { force: true });

    fetched.length = 0;
    const waiting = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const worker = registration.installing;
      if (worker) await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve()));
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);
    expect(fetched.filter((path) => path.startsWith('/app/') || path === '/index.html')).toEqual([`/${renamed}`]);

    // The new build takes over on the restart, and a start without the network still draws the app.
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      const changed = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      registration.waiting!.postMessage({ type: 'SKIP_WAITING' });
      await changed;
    });
    await page.context().setOffline(true);
    try {
      await page.reload();
      await visible(page, 'text=验证码登录').first().waitFor();
      const kept = await page.evaluate(async (file) => (await caches.match(`/${file}`)) !== undefined, renamed);
      expect(kept).toBe(true);
    } finally {
      await page.context().setOffline(false);
    }
  });
});
