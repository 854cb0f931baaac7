import { openDatabase, seedIfEmpty } from '../../server/db/database';
import * as users from '../../server/repos/users';
import * as readings from '../../server/repos/blood-sugar';
import { readingOf } from '../../server/routes/tool/blood-sugar';
import { createSession, resolveToken } from '../../server/auth/sessions';
import { defaultSettings } from '../../server/settings';
import { buildApp } from '../../server/app';
import { Writable } from 'node:stream';
const db = openDatabase(':memory:'); seedIfEmpty(db);
const settings = defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent' });
const user = users.create(db, { mobile: '13600000000', nickname: 'x' });
for (let i = 0; i < 30; i++) readings.add(db, { userId: user.id, timeSlot: 33 + (i % 8), bloodValue: 5.5, dateTime: `2025-01-${String(1 + (i % 28)).padStart(2, '0')}`, createtime: 1735689600 + i * 3600 });
const token = createSession(db, user.id, settings);
const sink = new Writable({ write: (_c, _e, done) => done() });
const app = await buildApp({ db, settings, logStream: sink });
const quiet = await buildApp({ db, settings, logger: false });
const inj = (a: typeof app, url: string, payload: string, tok = '') => a.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded', token: tok } });
const cases: Array<[string, () => unknown]> = [
  ['listByUser', () => readings.listByUser(db, user.id, 1, 99)],
  ['list+readingOf', () => readings.listByUser(db, user.id, 1, 99).rows.map(readingOf)],
  ['resolveToken', () => resolveToken(db, token, settings)],
  ['findById', () => users.findById(db, user.id)],
  ['inject list', () => inj(app, '/api/tool/BloodSugar/index', 'page=1&page_size=99', token)],
  ['inject list quiet', () => inj(quiet, '/api/tool/BloodSugar/index', 'page=1&page_size=99', token)],
  ['inject cfg', () => inj(app, '/api/common/getConfig', 'name=app_version')],
  ['inject cfg quiet', () => inj(quiet, '/api/common/getConfig', 'name=app_version')],
  ['inject 404', () => inj(app, '/nope', '')],
];
const best = new Map<string, number>();
for (let round = 0; round < 5; round++) for (const [label, fn] of cases) {
  for (let i = 0; i < 300; i++) await fn();
  const t = performance.now(); for (let i = 0; i < 3000; i++) await fn();
  const us = ((performance.now() - t) / 3000) * 1000;
  best.set(label, Math.min(best.get(label) ?? Infinity, us));
}
for (const [k, v] of best) console.log(k.padEnd(18), v.toFixed(1), 'µs');
process.exit(0);
