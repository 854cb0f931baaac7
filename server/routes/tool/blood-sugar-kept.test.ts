import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { appDay, makeServer, post, signInMember, type TestServer } from '../../testing/harness';
import { SLOT_NAMES_SECONDS } from '../../repos/blood-sugar';

const LIST = '/api/tool/BloodSugar/index';
const today = appDay();

interface Page {
  has_more: boolean;
  data: Array<{ id: number; blood_value: number; blood_sugar: { name: string } }>;
}

describe('a page of blood-sugar readings read again', () => {
  let s: TestServer;
  /** A second server over the same database, with answers kept apart from the first's. */
  let other: FastifyInstance;
  beforeAll(async () => {
    s = await makeServer();
    other = await buildApp({ db: s.db, settings: s.settings, bus: s.bus, logger: false });
  });
  afterAll(async () => {
    await other.close();
    await s.close();
  });
  afterEach(() => vi.useRealTimers());

  let next = 0;
  const member = () => signInMember(s, { mobile: `137${String((next += 1)).padStart(8, '0')}` });
  const page = async (app: FastifyInstance, token: string, size = 2): Promise<Page> =>
    (await post(app, LIST, { page: 1, page_size: size }, token)).body.data as Page;
  const add = async (app: FastifyInstance, token: string, value: string) => {
    const r = await post(app, '/api/tool/BloodSugar/add', { blood_value: value, time_slot: 33, date_time: today }, token);
    expect(r.body.code).toBe(1);
    return r.body.data.id as number;
  };

  it.each([
    ['the same server', () => s.app],
    ['another server on the same database', () => other],
  ])('shows a reading added and then deleted on %s', async (_case, writer) => {
    const { token } = await member();
    await add(s.app, token, '5.1');
    expect((await page(s.app, token)).data.map((r) => r.blood_value)).toEqual([5.1]);
    const id = await add(writer(), token, '6.2');
    expect((await page(s.app, token)).data.map((r) => r.blood_value)).toEqual([6.2, 5.1]);
    expect((await post(writer(), '/api/tool/BloodSugar/delete', { id }, token)).body.code).toBe(1);
    expect((await page(s.app, token)).data.map((r) => r.blood_value)).toEqual([5.1]);
  });

  it("is each member's own, and each page size its own", async () => {
    const a = await member();
    const b = await member();
    for (const v of ['5.1', '5.2', '5.3']) await add(s.app, a.token, v);
    expect((await page(s.app, a.token)).data).toHaveLength(2);
    expect((await page(s.app, b.token)).data).toEqual([]);
    const three = await page(s.app, a.token, 3);
    expect([three.data.length, three.has_more]).toEqual([3, false]);
  });

  it('shows a slot renamed once the names are read again', async () => {
    const { token } = await member();
    await add(s.app, token, '5.5');
    expect((await page(s.app, token)).data[0].blood_sugar.name).toBe('空腹');
    await s.db.updateTable('categories').set({ name: '晨起空腹' }).where('id', '=', 33).execute();
    try {
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + (SLOT_NAMES_SECONDS + 1) * 1000 });
      expect((await page(s.app, token)).data[0].blood_sugar.name).toBe('晨起空腹');
    } finally {
      await s.db.updateTable('categories').set({ name: '空腹' }).where('id', '=', 33).execute();
    }
  });
});

describe('with no answers kept', () => {
  it('reads the readings for every page asked', async () => {
    const s = await makeServer({ keptAnswerChars: 0 });
    try {
      const { token, user } = await signInMember(s);
      const values = async () => ((await post(s.app, LIST, { page: 1, page_size: 5 }, token)).body.data as Page).data.map((r) => r.blood_value);
      expect(await values()).toEqual([]);
      // Written past the repository, so the member's version does not move: only a fresh read shows it.
      await s.db.insertInto('blood_sugar_logs').values({ user_id: user.id, time_slot: 33, blood_value: 5.4, status: 1, date_time: today, createtime: dayjs().unix() }).execute();
      expect(await values()).toEqual([5.4]);
    } finally {
      await s.close();
    }
  });
});
