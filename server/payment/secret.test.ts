import { afterEach, describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app';
import { openTestDatabase, testEngine } from '../testing/engines';
import { defaultSettings } from '../settings';
import { makeServer, signInMember } from '../testing/harness';
import { METER_SKU, notify, order, paymentOrder } from '../routes/shop/test-helpers';
import { SECRET_FILE, paySecret } from './secret';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'lansui-pay-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const asFields = (o: object) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]));

describe('the payment signing secret', () => {
  it('is made on first start, kept in the data folder for the server alone, and the same after a restart', () => {
    const dir = tempDir();
    const first = paySecret('', dir);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(statSync(join(dir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    expect(paySecret('', dir)).toBe(first);
    expect(paySecret('', tempDir())).not.toBe(first);
  });

  it('is the setting when one is given, and a kept file that holds no secret is refused', () => {
    const dir = tempDir();
    expect(paySecret('s'.repeat(40), dir)).toBe('s'.repeat(40));
    expect(() => readFileSync(join(dir, SECRET_FILE))).toThrow();
    writeFileSync(join(dir, SECRET_FILE), 'short\n', { flag: 'wx' });
    expect(() => paySecret('', dir)).toThrow(/PAY_SIGN_SECRET/);
  });

  it('lets a payment order issued before a restart be paid after it', async () => {
    const dataDir = tempDir();
    const before = await makeServer({ dataDir });
    const { token } = await signInMember(before);
    const sn = await order(before.app, token, METER_SKU);
    const pay = asFields(await paymentOrder(before.app, token, sn));
    await before.close();
    const after = await makeServer({ dataDir });
    try {
      expect(after.app.paySigner.verify(pay)).toBe(true);
    } finally {
      await after.close();
    }
  });

  it('never reaches the log, while a refused notification does', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _e, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const secret = 'c0ffee'.repeat(8);
    const t = await openTestDatabase(testEngine, { seeded: true });
    const settings = defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent', logLevel: 'trace', paySignSecret: secret });
    const app = await buildApp({ db: t.db, settings, logStream });
    try {
      const { token } = await signInMember({ db: t.db, settings });
      const sn = await order(app, token, METER_SKU);
      const pay = asFields(await paymentOrder(app, token, sn));
      await notify(app, { ...pay, sign: 'bad' });
      await notify(app, { ...pay, amount: '1.00', sign: app.paySigner.sign({ ...pay, amount: '1.00' }) });
      expect((await notify(app, pay)).body.code).toBe(1);
    } finally {
      await app.close();
      await t.close();
    }
    const log = lines.join('');
    expect(log).toContain('bad or missing signature');
    expect(log).toContain('amount differs from the order');
    expect(log).not.toContain(secret);
  });
});
