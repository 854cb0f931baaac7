// The food search and a member's diet day, through inject, against a bare Fastify route through
// inject in the same run: the search walks the library kept in memory (a two-character name and
// pinyin initials over all of it), and a day's list reads the member's day by its index, so
// 10,000 records of earlier days cost it nothing.
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import type { BenchCase } from './measure';
import { makeServer, post, signInMember } from '../../server/testing/harness';
import { addDays } from '../../server/time/dates';
import { MAX_RECORDS_PER_DAY } from '../../server/diet/records';
import { endpoints } from '../../contract/endpoints';

const GROUP = 'diet';
const BARE = 'bare Fastify route, inject';
/** A member's day of the small and the large history alike. */
const TODAY_RECORDS = 10;

const bareCase: BenchCase = {
  name: BARE,
  group: GROUP,
  async setup() {
    const app = Fastify();
    await app.register(formbody);
    app.post('/bare', async () => ({ code: 1, msg: '', data: [] }));
    await app.ready();
    return async () => {
      await post(app, '/bare', { keyword: '米饭', page: 1, page_size: 10 });
    };
  },
};

function searchCase(label: string, keyword: string): BenchCase {
  return {
    name: `searchFood ${label}`,
    group: GROUP,
    baseline: BARE,
    // Two ms is the goal; a bare route through inject takes some 0.05-0.1 ms.
    maxRatio: 20,
    async setup() {
      const server = await makeServer();
      const { token } = await signInMember(server);
      const run = async () => {
        const r = await post(server.app, endpoints.searchFood, { keyword, page: 1, page_size: 10 }, token);
        if (r.body.code !== 1 || r.body.data.data.length === 0) throw new Error(`searchFood ${keyword}: ${r.body.msg}`);
      };
      await run();
      return run;
    },
  };
}

/** recordsList for a member with `count` diet records: ten today, the rest on earlier days at the daily cap. */
function recordsCase(count: number): BenchCase {
  const small = count === TODAY_RECORDS;
  return {
    name: `recordsList, ${count} diet records`,
    group: GROUP,
    ...(small ? {} : { baseline: `recordsList, ${TODAY_RECORDS} diet records`, maxRatio: 1.5 }),
    async setup() {
      const server = await makeServer();
      const { token, user } = await signInMember(server);
      const today = server.app.time.today();
      const now = server.app.time.now();
      const rows = Array.from({ length: count }, (_, i) => {
        const earlier = i - TODAY_RECORDS;
        const date = earlier < 0 ? today : addDays(today, -1 - Math.floor(earlier / MAX_RECORDS_PER_DAY));
        return { user_id: user.id, food_id: 101 + (i % 30), type: 1 + (i % 6), weight: 100 + (i % 50), calories: 116 + (i % 50), date, createtime: now - i * 60 };
      });
      await server.db.transaction().execute(async (tx) => {
        for (let i = 0; i < rows.length; i += 500) await tx.insertInto('diet_records').values(rows.slice(i, i + 500)).execute();
      });
      return async () => {
        const r = await post(server.app, endpoints.recordsList, {}, token);
        if (r.body.code !== 1) throw new Error(`recordsList: ${r.body.msg}`);
      };
    },
  };
}

export const cases: BenchCase[] = [bareCase, searchCase('"米饭", two characters', '米饭'), searchCase('"mf", pinyin initials', 'mf'), recordsCase(TODAY_RECORDS), recordsCase(10_000)];
