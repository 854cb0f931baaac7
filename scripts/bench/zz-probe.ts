import { openDatabase, seedIfEmpty } from '../../server/db/database';
import * as users from '../../server/repos/users';
import * as readings from '../../server/repos/blood-sugar';
import { readingOf } from '../../server/routes/tool/blood-sugar';
import fjs from 'fast-json-stringify';
const db = openDatabase(':memory:'); seedIfEmpty(db);
const user = users.create(db, { mobile: '13600000000', nickname: 'x' });
for (let i = 0; i < 30; i++) readings.add(db, { userId: user.id, timeSlot: 33 + (i % 8), bloodValue: 5.5, dateTime: `2025-01-${String(1 + (i % 28)).padStart(2, '0')}`, createtime: 1735689600 + i * 3600 });
const cols = 'l.id, l.time_slot, l.blood_value, l.status, l.date_time, l.createtime';
const tail = 'WHERE l.user_id = ? ORDER BY l.date_time DESC, l.id DESC LIMIT ? OFFSET ?';
const s7 = db.prepare(`SELECT l.id, l.user_id, l.time_slot, l.blood_value, l.status, l.date_time, l.createtime FROM blood_sugar_logs l ${tail}`);
const s6raw = db.prepare(`SELECT ${cols} FROM blood_sugar_logs l ${tail}`).raw(true);
const s1 = db.prepare(`SELECT l.id FROM blood_sugar_logs l ${tail}`).pluck();
const sj = db.prepare(`SELECT ${cols}, c.name FROM blood_sugar_logs l LEFT JOIN categories c ON c.id = l.time_slot AND c.pid = 32 ${tail}`);
const sjraw = db.prepare(`SELECT ${cols}, c.name FROM blood_sugar_logs l LEFT JOIN categories c ON c.id = l.time_slot AND c.pid = 32 ${tail}`).raw(true);
const out = readings.listByUser(db, user.id, 1, 99).rows.map(readingOf);
const rows = readings.listByUser(db, user.id, 1, 99).rows;
const env = { code: 1, msg: '', data: { per_page: 99, current_page: 1, has_more: false, data: out } };
const item = { type: 'object', properties: { id: { type: 'integer' }, time_slot: { type: 'integer' }, blood_value: { type: 'number' }, status: { type: 'integer' }, date_time: { type: 'string' }, date_time_text: { type: 'string' }, createtime: { type: 'integer' }, blood_sugar: { type: 'object', properties: { id: { type: 'integer' }, name: { type: 'string' } } } } };
const stringify = fjs({ type: 'object', properties: { code: { type: 'integer' }, msg: { type: 'string' }, data: { type: 'object', properties: { per_page: { type: 'integer' }, current_page: { type: 'integer' }, has_more: { type: 'boolean' }, data: { type: 'array', items: item } } } } });
console.log(stringify(env) === JSON.stringify(env));
const d = new Date();
const cases: Array<[string, () => unknown]> = [
  ['s7 all', () => s7.all(user.id, 100, 0)],
  ['s6 raw', () => s6raw.all(user.id, 100, 0)],
  ['s1 pluck ids', () => s1.all(user.id, 100, 0)],
  ['join obj', () => sj.all(user.id, 100, 0)],
  ['join raw', () => sjraw.all(user.id, 100, 0)],
  ['listSlots', () => readings.listSlots(db)],
  ['listByUser', () => readings.listByUser(db, user.id, 1, 99)],
  ['readingOf x30', () => rows.map(readingOf)],
  ['date x30', () => { for (let i = 0; i < 30; i++) { d.setTime((1735689600 + i) * 1000); d.getFullYear(); d.getMonth(); d.getDate(); d.getHours(); d.getMinutes(); } }],
  ['JSON.stringify', () => JSON.stringify(env)],
  ['fjs', () => stringify(env)],
];
const best = new Map<string, number>();
for (let round = 0; round < 5; round++) for (const [label, fn] of cases) {
  for (let i = 0; i < 500; i++) fn();
  const t = performance.now(); for (let i = 0; i < 5000; i++) fn();
  const us = ((performance.now() - t) / 5000) * 1000;
  best.set(label, Math.min(best.get(label) ?? Infinity, us));
}
for (const [k, v] of best) console.log(k.padEnd(16), v.toFixed(1), 'µs');
