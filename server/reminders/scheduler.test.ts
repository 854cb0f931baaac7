import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import * as users from '../repos/users';
import * as reminders from '../repos/reminders';
import { dropSchema, freshSchema, openTestDatabase, testDatabaseUrl, testEngine, type TestDatabase } from '../testing/engines';
import { appMoment, makeServer, get, testCalendar } from '../testing/harness';
import { appTime } from '../time/app-time';
import { nextDueAfter, timeOfDay } from './next-due';
import { sandboxPush, type Log } from './push';
import { LATE_LIMIT_SECONDS, deliverDue, startReminderScheduler } from './scheduler';

const at = appMoment;

/** A log that keeps what it was told. */
function memoryLog(): Log & { lines: Array<[string, unknown]> } {
  const lines: Array<[string, unknown]> = [];
  const keep = (obj: unknown, msg?: string) => void lines.push([msg ?? String(obj), obj]);
  return { lines, info: keep, warn: keep, error: keep } as Log & { lines: Array<[string, unknown]> };
}

describe('the next due time of a daily reminder', () => {
  it.each([
    ['later today', '08:00:00', '2026-03-10 07:59', '2026-03-10 08:00'],
    ['passed today: tomorrow', '08:00:00', '2026-03-10 08:01', '2026-03-11 08:00'],
    ['exactly now: tomorrow, so it is never delivered twice in one day', '08:00:00', '2026-03-10 08:00', '2026-03-11 08:00'],
    ['just after midnight, seen before it', '00:10:00', '2026-03-10 23:50', '2026-03-11 00:10'],
    ['just before midnight, seen after it', '23:55:00', '2026-03-11 00:05', '2026-03-11 23:55'],
    ['across the end of a month and a year', '07:30:00', '2026-12-31 22:00', '2027-01-01 07:30'],
  ])('%s', (_case, time, now, due) => {
    expect(nextDueAfter(time, at(now), testCalendar)).toBe(at(due));
  });

  it.each([
    ['07:30', '07:30:00'],
    ['23:59:59', '23:59:59'],
    ['24:00', null],
    ['7:30', null],
    ['07:60', null],
    ['07:30:00 ', null],
  ])('reads %j as %j', (text, time) => {
    expect(timeOfDay(text)).toBe(time);
  });
});

describe('delivering due reminders', () => {
  let t: TestDatabase;
  let db: Db;
  beforeAll(async () => {
    t = await openTestDatabase();
    db = t.db;
  });
  afterAll(async () => {
    await t.close();
  });

  let mobiles = 0;
  async function member(clientId: string | null) {
    mobiles += 1;
    const u = await users.create(db, { mobile: `137${String(mobiles).padStart(8, '0')}` });
    if (clientId) await db.updateTable('users').set({ push_clientid: clientId }).where('id', '=', u.id).execute();
    return u.id;
  }
  const remind = (userId: number, r: { type?: number; content?: string; time: string }, due: number | null, status = reminders.STATUS_ON) =>
    db
      .insertInto('reminders')
      .values({ user_id: userId, type: r.type ?? 1, content: r.content ?? '', time: r.time, status, next_due_at: due, createtime: 0, updatetime: 0 })
      .returning('id')
      .executeTakeFirstOrThrow()
      .then((row) => row.id);
  const inbox = (clientId: string) => db.selectFrom('dev_push_inbox').select(['title', 'content']).where('client_id', '=', clientId).orderBy('id').execute();
  const dueOf = async (id: number) => (await db.selectFrom('reminders').select('next_due_at').where('id', '=', id).executeTakeFirstOrThrow()).next_due_at;

  it('sends a due reminder once to the member’s device through the sandbox, logs it, and moves it to the next day', async () => {
    const log = memoryLog();
    const service = await remind(await member('client-a'), { content: '二甲双胍缓释片 1片', time: '08:00:00' }, at('2026-03-10 08:00'));
    const test = await remind(await member('client-b'), { type: 2, time: '08:00:00' }, at('2026-03-10 08:00'));
    const now = at('2026-03-10 08:00') + 5;

    expect(await deliverDue(db, sandboxPush(log), log, now, testCalendar)).toBe(2);
    expect(await inbox('client-a')).toEqual([{ title: '服务提醒', content: '二甲双胍缓释片 1片' }]);
    expect(await inbox('client-b')).toEqual([{ title: '测血糖提醒', content: '到测血糖的时间了' }]);
    expect(log.lines.filter(([msg]) => msg === 'push sandbox: message delivered')).toHaveLength(2);
    expect([await dueOf(service), await dueOf(test)]).toEqual([at('2026-03-11 08:00'), at('2026-03-11 08:00')]);

    // Asked again in the same minute, nothing more goes out.
    expect(await deliverDue(db, sandboxPush(log), log, now + 10, testCalendar)).toBe(0);
    expect(await inbox('client-a')).toHaveLength(1);
  });

  it('sends nothing for a reminder switched off, not yet due, of a member without a device, or found too late', async () => {
    const log = memoryLog();
    const off = await remind(await member('client-off'), { time: '09:00:00', content: 'x' }, null, reminders.STATUS_OFF);
    const ahead = await remind(await member('client-ahead'), { time: '09:01:00', content: 'x' }, at('2026-04-10 09:01'));
    const unbound = await remind(await member(null), { time: '09:00:00', content: 'x' }, at('2026-04-10 09:00'));
    const stale = await remind(await member('client-stale'), { time: '03:00:00', content: 'x' }, at('2026-04-10 09:00') - LATE_LIMIT_SECONDS - 60);
    const now = at('2026-04-10 09:00');

    expect(await deliverDue(db, sandboxPush(log), log, now, testCalendar)).toBe(0);
    expect(await db.selectFrom('dev_push_inbox').select('id').where('client_id', 'in', ['client-off', 'client-ahead', 'client-stale']).execute()).toEqual([]);
    expect(await dueOf(off)).toBeNull();
    expect(await dueOf(ahead)).toBe(at('2026-04-10 09:01'));
    // Both are moved on all the same, so they are not looked at again every round.
    expect(await dueOf(unbound)).toBe(at('2026-04-11 09:00'));
    expect(await dueOf(stale)).toBe(at('2026-04-11 03:00'));
    await db.deleteFrom('reminders').where('id', '=', ahead).execute();
  });

  it('keeps a reminder due when its delivery fails, and sends it on the next look', async () => {
    const log = memoryLog();
    const id = await remind(await member('client-flaky'), { time: '10:00:00', content: '阿卡波糖片' }, at('2026-05-10 10:00'));
    const failing = { send: () => Promise.reject(new Error('push vendor down')) };
    expect(await deliverDue(db, failing, log, at('2026-05-10 10:00'), testCalendar)).toBe(0);
    expect(await dueOf(id)).toBe(at('2026-05-10 10:00'));
    expect(log.lines.some(([msg]) => msg === 'reminder delivery failed')).toBe(true);
    expect(await deliverDue(db, sandboxPush(log), log, at('2026-05-10 10:00') + 15, testCalendar)).toBe(1);
    expect(await inbox('client-flaky')).toHaveLength(1);
  });

  it('a running scheduler delivers without being asked, and stops', async () => {
    const log = memoryLog();
    await remind(await member('client-running'), { time: '00:00:00', content: '睡前药' }, Math.floor(Date.now() / 1000) - 1);
    const scheduler = startReminderScheduler({ db, push: sandboxPush(log), log, time: appTime(testCalendar.zone), everyMs: 20 });
    // Up to 10 s: a busy database server may take a while over the first ticks.
    for (let i = 0; i < 500 && (await inbox('client-running')).length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    await scheduler.stop();
    expect(await inbox('client-running')).toHaveLength(1);
  });
});

describe('two servers delivering from one database', () => {
  const cleanups: Array<() => Promise<void> | void> = [];
  afterAll(async () => {
    for (const c of cleanups.reverse()) await c();
  });

  /**
   * Two data layers on one database, as two server processes hold them. SQLite is reached
   * synchronously, so two handles in one process would block each other's thread; there the two
   * schedulers share one handle and interleave at every statement instead.
   */
  async function twoHandles(): Promise<[Db, Db]> {
    if (testEngine === 'postgres') {
      const schema = await freshSchema();
      cleanups.push(() => dropSchema(schema));
      const open = () => openDatabase({ engine: 'postgres', url: testDatabaseUrl, schema, poolSize: 4 });
      const a = await open();
      const b = await open();
      cleanups.push(() => a.destroy(), () => b.destroy());
      return [a, b];
    }
    const t = await openTestDatabase();
    cleanups.push(() => t.close());
    return [t.db, t.db];
  }

  it(`deliver each due reminder once (${testEngine})`, async () => {
    const [a, b] = await twoHandles();
    const now = at('2026-03-10 08:00');
    const n = 150;
    for (let i = 0; i < n; i++) {
      const u = await users.create(a, { mobile: `136${String(i).padStart(8, '0')}` });
      await a.updateTable('users').set({ push_clientid: `device-${i}` }).where('id', '=', u.id).execute();
      await a
        .insertInto('reminders')
        .values({ user_id: u.id, type: 1, content: `药${i}`, time: '08:00:00', status: 1, next_due_at: now, createtime: 0, updatetime: 0 })
        .execute();
    }
    const log = memoryLog();
    const counts = await Promise.all([deliverDue(a, sandboxPush(log), log, now, testCalendar), deliverDue(b, sandboxPush(log), log, now, testCalendar), deliverDue(a, sandboxPush(log), log, now, testCalendar)]);
    expect(counts.reduce((x, y) => x + y, 0)).toBe(n);
    const sent = await a.selectFrom('dev_push_inbox').select('client_id').execute();
    expect(sent).toHaveLength(n);
    expect(new Set(sent.map((r) => r.client_id)).size).toBe(n);
    expect(log.lines.filter(([msg]) => msg === 'reminder delivery failed')).toEqual([]);
  });
});

describe('the push sandbox inbox', () => {
  it('shows in development what was delivered to a client id', async () => {
    const s = await makeServer();
    try {
      const u = await users.create(s.db, { mobile: '13500000001' });
      await s.db.updateTable('users').set({ push_clientid: 'client-z' }).where('id', '=', u.id).execute();
      await sandboxPush(memoryLog()).send(s.db, u.id, 'reminder', { title: '服务提醒', content: '降压药' });
      const r = await get(s.app, '/dev/push/client-z');
      expect(r.body).toMatchObject({ client_id: 'client-z', messages: [{ title: '服务提醒', content: '降压药' }] });
    } finally {
      await s.close();
    }
    const prod = await makeServer({ production: true, smsWebhook: 'https://sms.example/hook' });
    try {
      expect((await get(prod.app, '/dev/push/client-z')).status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
