import { openDatabase, seedIfEmpty } from '../../server/db/database';
import * as users from '../../server/repos/users';
import * as readings from '../../server/repos/blood-sugar';
const db = openDatabase(':memory:'); seedIfEmpty(db);
const user = users.create(db, { mobile: '13600000000', nickname: 'x' });
for (let i = 0; i < 30; i++) readings.add(db, { userId: user.id, timeSlot: 33 + (i % 8), bloodValue: 5.5, dateTime: `2025-01-${String(1 + (i % 28)).padStart(2, '0')}`, createtime: 1735689600 + i * 3600 });
const q = (sql: string) => db.prepare(sql).raw(true);
const full = q('SELECT l.id, l.user_id, l.time_slot, l.blood_value, l.status, l.date_time, l.createtime FROM blood_sugar_logs l WHERE l.user_id = ? ORDER BY l.date_time DESC, l.id DESC LIMIT ? OFFSET ?');
const noorder = q('SELECT l.id, l.user_id, l.time_slot, l.blood_value, l.status, l.date_time, l.createtime FROM blood_sugar_logs l WHERE l.user_id = ? LIMIT ? OFFSET ?');
const ints = q('SELECT l.id, l.user_id, l.time_slot, l.status, l.createtime FROM blood_sugar_logs l WHERE l.user_id = ? ORDER BY l.date_time DESC, l.id DESC LIMIT ? OFFSET ?');
const idx = q('SELECT l.id, l.date_time FROM blood_sugar_logs l WHERE l.user_id = ? ORDER BY l.date_time DESC, l.id DESC LIMIT ? OFFSET ?');
const one = q('SELECT 1');
const cfg = db.prepare('SELECT value FROM config WHERE name = ?');
const cases: Array<[string, () => unknown]> = [
  ['full', () => full.all(user.id, 100, 0)],
  ['noorder', () => noorder.all(user.id, 100, 0)],
  ['ints only', () => ints.all(user.id, 100, 0)],
  ['index only', () => idx.all(user.id, 100, 0)],
  ['select 1', () => one.all()],
  ['cfg get', () => cfg.get('app_version')],
  ['iterate full', () => { let n = 0; for (const r of full.iterate(user.id, 100, 0)) n += (r as unknown[]).length; return n; }],
];
const best = new Map<string, number>();
for (let round = 0; round < 5; round++) for (const [label, fn] of cases) {
  for (let i = 0; i < 500; i++) fn();
  const t = performance.now(); for (let i = 0; i < 5000; i++) fn();
  best.set(label, Math.min(best.get(label) ?? Infinity, ((performance.now() - t) / 5000) * 1000));
}
for (const [k, v] of best) console.log(k.padEnd(16), v.toFixed(1), 'µs');
