// The blood-pressure list, the home page and the target weight for a member with 10 records in
// each health log and with 10,000: the larger history must not make them noticeably slower
// (each reads a bounded page or one end of the owner's index).
import dayjs from 'dayjs';
import type { BenchCase } from './measure';
import { makeServer, post, signInMember } from '../../server/testing/harness';
import { endpoints } from '../../contract/endpoints';

const GROUP = 'health-logs';

/** A server with one member holding `count` rows in each of the four logs, one a few hours apart. */
async function memberWith(count: number): Promise<{ app: Awaited<ReturnType<typeof makeServer>>['app']; token: string }> {
  const server = await makeServer();
  const { token, user } = await signInMember(server, { mobile: count === 10 ? '13600000010' : '13600010000' });
  await server.db.updateTable('users').set({ ideal_weight: 60 }).where('id', '=', user.id).execute();
  const now = dayjs();
  const times = Array.from({ length: count }, (_, i) => now.subtract(i * 5, 'hour'));
  const inserts = {
    blood_pressure_logs: times.map((t, i) => ({ user_id: user.id, sbp: 110 + (i % 60), dbp: 70 + (i % 30), bpm: 60 + (i % 40), test_time: t.unix(), createtime: t.unix() })),
    ketone_logs: times.map((t, i) => ({ user_id: user.id, ketone_value: 52 + (i % 6), test_time: t.format('YYYY-MM-DD HH:mm'), image: '', createtime: t.unix() })),
    weight_logs: times.map((t, i) => ({ user_id: user.id, weight: 60 + (i % 200) / 10, measure_type: 1, createtime: t.unix() })),
    dimensions_logs: times.map((t, i) => ({ user_id: user.id, waist_abdomen: 70 + (i % 30), hipline: 90 + (i % 20), createtime: t.unix() })),
  };
  await server.db.transaction().execute(async (tx) => {
    for (const [table, rows] of Object.entries(inserts) as Array<[keyof typeof inserts, Array<Record<string, number | string>>]>) {
      for (let i = 0; i < rows.length; i += 500) await tx.insertInto(table).values(rows.slice(i, i + 500) as never).execute();
    }
  });
  return { app: server.app, token };
}

/** One endpoint for the member of `count` records; above 10 it is bounded by the case for 10. */
function endpointCase(label: string, count: number, send: (app: Awaited<ReturnType<typeof memberWith>>['app'], token: string) => Promise<unknown>, bounded = true): BenchCase {
  return {
    name: `${label}, ${count} records`,
    group: GROUP,
    ...(count !== 10 && bounded ? { baseline: `${label}, 10 records`, maxRatio: 1.5 } : {}),
    async setup() {
      const { app, token } = await memberWith(count);
      return async () => {
        await send(app, token);
      };
    },
  };
}

// The list compares pages of the same length (all of the small history, the newest ten of the
// large one), so the ratio measures what the history's size costs, not sending more rows; the
// app's own page of 99 is measured too, for the record.
const list = (size: number) => (app: Awaited<ReturnType<typeof memberWith>>['app'], token: string) =>
  post(app, endpoints.getBloodPressureList, { page: 1, page_size: size }, token);
const home = (app: Awaited<ReturnType<typeof memberWith>>['app'], token: string) => post(app, endpoints.getHomePage, {}, token);
const target = (app: Awaited<ReturnType<typeof memberWith>>['app'], token: string) => post(app, endpoints.getTargetWeight, {}, token);

export const cases: BenchCase[] = [
  endpointCase('getBloodPressureList p10', 10, list(10)),
  endpointCase('getBloodPressureList p10', 10_000, list(10)),
  endpointCase('getBloodPressureList p99', 10_000, list(99), false),
  endpointCase('getHomePage with every log', 10, home),
  endpointCase('getHomePage with every log', 10_000, home),
  endpointCase('getTargetWeight', 10, target),
  endpointCase('getTargetWeight', 10_000, target),
];
