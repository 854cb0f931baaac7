// The report for the doctor over 90 days with four blood-sugar readings a day (and a blood
// pressure, a weight and a uric acid a day, blood lipids every fortnight): the PDF against the CSV of the same range in the same run. Both
// read the same rows and work out the same figures; the PDF adds the layout, the charts and the
// embedded font's subset. Its median should stay well under a second.
import type { BenchCase } from './measure';
import { makeServer, signInMember, type TestServer } from '../../server/testing/harness';
import { addDays } from '../../server/time/dates';
import { ownEndpoints } from '../../contract/own-endpoints';

const GROUP = 'clinic-report';
const DAYS = 90;
const CSV = `reportFile csv, ${DAYS} days × 4 readings`;

async function member(): Promise<{ server: TestServer; token: string; start: string; end: string }> {
  const server = await makeServer();
  const { token, user } = await signInMember(server, { symptomKeywords: ['糖尿病'] });
  const time = server.app.time;
  const end = time.today();
  const start = addDays(end, 1 - DAYS);
  const slots = [33, 34, 36, 39];
  await server.db.transaction().execute(async (tx) => {
    for (let i = 0; i < DAYS; i++) {
      const day = addDays(start, i);
      const at = time.momentOf(day, '07:30');
      await tx
        .insertInto('blood_sugar_logs')
        .values(slots.map((slot, j) => ({ user_id: user.id, time_slot: slot, blood_value: 4 + ((i * 7 + j * 3) % 90) / 10, status: 1, date_time: day, createtime: at + j * 3 * 3600 })))
        .execute();
      await tx.insertInto('blood_pressure_logs').values({ user_id: user.id, sbp: 120 + (i % 40), dbp: 75 + (i % 25), bpm: 70, test_time: at, createtime: at }).execute();
      await tx.insertInto('weight_logs').values({ user_id: user.id, weight: 70 - i / 30, createtime: at }).execute();
      await tx.insertInto('uric_acid_logs').values({ user_id: user.id, value: 280 + ((i * 37) % 260), measured_at: at, note: '', createtime: at }).execute();
      if (i % 14 === 0) await tx.insertInto('lipid_logs').values({ user_id: user.id, tc: 5 + (i % 5) / 10, tg: 1.4 + (i % 7) / 10, ldl: 2.4 + (i % 6) / 10, hdl: 1.1, measured_at: at, note: '', createtime: at }).execute();
    }
  });
  return { server, token, start, end };
}

function reportCase(format: 'pdf' | 'csv'): BenchCase {
  return {
    name: format === 'csv' ? CSV : `reportFile pdf, ${DAYS} days × 4 readings`,
    group: GROUP,
    // The CSV takes some 2 ms here and the PDF some 120 ms: 200 times the CSV keeps the PDF near 0.4 s at worst.
    ...(format === 'pdf' ? { baseline: CSV, maxRatio: 200 } : {}),
    runs: 10,
    async setup() {
      const { server, token, start, end } = await member();
      const url = `${ownEndpoints.reportFile}?format=${format}&start_time=${start}&end_time=${end}`;
      const run = async () => {
        const res = await server.app.inject({ method: 'GET', url, headers: { token } });
        if (res.statusCode !== 200 || !String(res.headers['content-type']).startsWith(format === 'pdf' ? 'application/pdf' : 'text/csv')) throw new Error(`reportFile ${format}: ${res.payload.slice(0, 200)}`);
      };
      await run();
      return run;
    },
  };
}

export const cases: BenchCase[] = [reportCase('csv'), reportCase('pdf')];
