import { startSystem } from './harness';
async function main() {
  const sys = await startSystem();
  const page = sys.page;
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  page.on('response', (r) => { if (r.url().includes('/api/')) console.log('resp', r.status(), r.url()); });
  await page.goto(sys.url);
  await page.waitForTimeout(4000);
  await page.screenshot({ path: '/tmp/h8/debug.png' });
  console.log((await page.content()).slice(0, 1500));
  await sys.close();
}
main();
