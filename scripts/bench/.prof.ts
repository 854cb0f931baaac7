import { makeServer, post, signInMember } from '../../server/testing/harness';
import * as readings from '../../server/repos/blood-sugar';
import { measure } from './measure';
const s = await makeServer();
const { token, user } = await signInMember(s);
for (let i = 0; i < 30; i++) readings.add(s.db, { userId: user.id, timeSlot: 33 + (i % 8), bloodValue: 5.5, dateTime: `2025-01-${String(1 + (i % 28)).padStart(2, '0')}`, createtime: 1735689600 + i * 3600 });
for (const [name, fn] of [
  ['getConfig', () => post(s.app, '/api/common/getConfig', { name: 'app_version' })],
  ['list99', () => post(s.app, '/api/tool/BloodSugar/index', { page: 1, page_size: 99 }, token)],
  ['list10', () => post(s.app, '/api/tool/BloodSugar/index', { page: 1, page_size: 10 }, token)],
  ['stub', () => post(s.app, '/api/tool/ketone/index', {}, token)],
] as const) {
  const m = await measure(async () => { await fn(); }, { runs: 2000 });
  console.log(name, m.medianMs.toFixed(3));
}
process.exit(0);
