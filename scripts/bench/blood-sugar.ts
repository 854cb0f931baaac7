// Home page and blood-sugar list for a member with 10 readings and with 10,000: the larger
// history must not make either request noticeably slower (indexes, bounded pages).
import dayjs from 'dayjs';
import type { BenchCase } from './measure';
import { makeServer, post, signInMember } from '../../server/testing/harness';
import * as readings from '../../server/repos/blood-sugar';

const SLOTS = [33, 34, 35, 36, 37, 38, 39, 40];

/** A server with one member holding `count` readings, the newest eight of them today. */
async function memberWith(count: number): Promise<{ app: Awaited<ReturnType<typeof makeServer>>['app']; token: string }> {
  const server = await makeServer();
  const { token, user } = await signInMember(server, { mobile: count === 10 ? '13700000010' : '13700010000' });
  const now = dayjs();
  const insert = server.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const day = now.subtract(Math.floor(i / SLOTS.length), 'day');
      readings.add(server.db, {
        userId: user.id,
        timeSlot: SLOTS[i % SLOTS.length],
        bloodValue: 4 + ((i * 37) % 60) / 10,
        dateTime: day.format('YYYY-MM-DD'),
        createtime: day.unix(),
      });
    }
  });
  insert();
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

function listCase(count: number): BenchCase {
  return {
    name: `getBloodSugarList, ${count} readings`,
    group: 'blood-sugar',
    ...(count === 10 ? {} : { baseline: 'getBloodSugarList, 10 readings', maxRatio: 1.5 }),
    async setup() {
      const { app, token } = await memberWith(count);
      return async () => {
        await post(app, '/api/tool/BloodSugar/index', { page: 1, page_size: 99 }, token);
      };
    },
  };
}

export const cases: BenchCase[] = [homeCase(10), homeCase(10_000), listCase(10), listCase(10_000)];
