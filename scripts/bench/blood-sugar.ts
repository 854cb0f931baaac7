// Home page and blood-sugar list for a member with 10 readings and with 10,000: the larger
// history must not make either request noticeably slower (indexes, bounded pages).
import dayjs from 'dayjs';
import type { BenchCase } from './measure';
import { makeServer, post, signInMember } from '../../server/testing/harness';
import { statusOf } from '../../server/health/blood-sugar';

const SLOTS = [33, 34, 35, 36, 37, 38, 39, 40];

/**
 * A server with one member holding `count` readings, the newest eight of them today. It keeps
 * no answers: what is measured is the read of the history, every time.
 */
async function memberWith(count: number): Promise<{ app: Awaited<ReturnType<typeof makeServer>>['app']; token: string }> {
  const server = await makeServer({ keptAnswerChars: 0 });
  const { token, user } = await signInMember(server, { mobile: count === 10 ? '13700000010' : '13700010000' });
  const now = dayjs();
  const rows = Array.from({ length: count }, (_, i) => {
    const day = now.subtract(Math.floor(i / SLOTS.length), 'day');
    const timeSlot = SLOTS[i % SLOTS.length];
    const bloodValue = 4 + ((i * 37) % 60) / 10;
    return { user_id: user.id, time_slot: timeSlot, blood_value: bloodValue, status: statusOf(timeSlot, bloodValue), date_time: day.format('YYYY-MM-DD'), createtime: day.unix() };
  });
  await server.db.transaction().execute(async (tx) => {
    for (let i = 0; i < rows.length; i += 500) await tx.insertInto('blood_sugar_logs').values(rows.slice(i, i + 500)).execute();
  });
  return { app: server.app, token };
}

function homeCase(count: number): BenchCase {
  return {
    name: `getHomePage, ${count} readings`,
    group: 'blood-sugar',
    ...(count === 10 ? {} : { baseline: 'getHomePage, 10 readings', maxRatio: 1.5 }),
    async setup() {
      const { app, token } = await memberWith(count);
      return async () => {
        await post(app, '/api/index/getHomePage', {}, token);
      };
    },
  };
}

/**
 * The list compares pages of the same length (10 rows: all of the small history, the newest of
 * the large one), so the ratio measures what the history's size costs (an index that stops
 * working, a count over every row) and not the cost of sending more rows. The app's own page of
 * 99 rows is measured too, for the record, without a bound.
 */
function listCase(count: number, pageSize: number, bounded: boolean): BenchCase {
  return {
    name: `getBloodSugarList p${pageSize}, ${count} readings`,
    group: 'blood-sugar',
    ...(bounded ? { baseline: 'getBloodSugarList p10, 10 readings', maxRatio: 1.5 } : {}),
    async setup() {
      const { app, token } = await memberWith(count);
      return async () => {
        await post(app, '/api/tool/BloodSugar/index', { page: 1, page_size: pageSize }, token);
      };
    },
  };
}

export const cases: BenchCase[] = [
  homeCase(10),
  homeCase(10_000),
  listCase(10, 10, false),
  listCase(10_000, 10, true),
  listCase(10_000, 99, false),
];
