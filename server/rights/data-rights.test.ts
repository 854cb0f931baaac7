import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { WebSocket } from 'ws';
import { get, makeServer, post, type TestServer } from '../testing/harness';
import { ownColumns, ownTables, testEngine } from '../testing/engines';
import { heldClock, type HeldClock } from '../time/clock';
import { createSession } from '../auth/sessions';
import type { Db } from '../db/database';
import { ownEndpoints } from '../../contract/own-endpoints';
import { CLOSURE_CANCELLED_TEXT, DATA_EXPORT_FILE_PATH } from '../../contract/types/data-rights';
import { ERASED_NICKNAME, exportedRules, isDerivedTable, ruleOf, TABLE_RULES } from './registry';
import { fillMember, type FilledMember } from './member-fixture';
import { runRightsJobs, EXPORT_READY_TITLE } from './worker';
import * as exports from './exports';
import { ERASE_AFTER_SECONDS } from './closure';
import { inboxCode, PATHS, signInByCode } from '../routes/user/test-helpers';
import { NO_ARCHIVE, WITHDRAWAL_WAITING } from '../routes/user/data-rights';
import { makeChatServer } from '../chat/testing';
import { unzip } from '../testing/unzip';

const HOUR = 3600;

async function download(s: TestServer, token: string, id: number) {
  const res = await s.app.inject({ method: 'GET', url: `${DATA_EXPORT_FILE_PATH}?id=${id}`, headers: { token } });
  return { status: res.statusCode, type: String(res.headers['content-type']), bytes: res.rawPayload, text: res.payload };
}

/** Columns that hold a member's id: a reference to users, or named as one. */
async function memberIdColumns(db: Db): Promise<Array<{ table: string; column: string }>> {
  if (testEngine === 'postgres') {
    const { rows } = await sql<{ table: string; column: string }>`
      SELECT cl.relname AS "table", a.attname AS "column"
      FROM pg_constraint c
      JOIN pg_class cl ON cl.oid = c.conrelid
      JOIN pg_class ref ON ref.oid = c.confrelid
      JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = ANY (c.conkey)
      WHERE c.contype = 'f' AND ref.relname = 'users' AND cl.relnamespace = current_schema()::regnamespace`.execute(db);
    return rows;
  }
  const out: Array<{ table: string; column: string }> = [];
  for (const table of await ownTables(db)) {
    const { rows } = await sql<{ from: string; table: string }>`SELECT "from", "table" FROM pragma_foreign_key_list(${table})`.execute(db);
    for (const r of rows) if (r.table === 'users') out.push({ table, column: r.from });
  }
  return out;
}

describe('the list of tables', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  it('gives every table of the schema its place, and names none that is not there', async () => {
    const tables = (await ownTables(s.db)).filter((t) => !isDerivedTable(t));
    expect(tables.filter((t) => !ruleOf(t)), 'tables without a rule in rights/registry.ts').toEqual([]);
    expect(TABLE_RULES.map((r) => r.table).filter((t) => !tables.includes(t)), 'rules for tables that do not exist').toEqual([]);
  });

  it('lets no table that holds a member\'s id pass as holding no personal data', async () => {
    const named = (await ownColumns(s.db)).filter((c) => ['user_id', 'note_id'].includes(c.column));
    const held = [...(await memberIdColumns(s.db)), ...named].filter((c) => !isDerivedTable(c.table) && c.table !== 'users');
    expect(held.length).toBeGreaterThan(30);
    const unhandled = held.filter((c) => ruleOf(c.table)?.handling.kind === 'none').map((c) => `${c.table}.${c.column}`);
    expect(unhandled).toEqual([]);
  });

  it('places every column of an anonymised table: emptied or kept', async () => {
    const columns = await ownColumns(s.db);
    for (const { table, handling } of TABLE_RULES) {
      if (handling.kind !== 'anonymised') continue;
      const placed = [...Object.keys(handling.scrub), ...handling.kept].sort();
      expect(placed, table).toEqual(columns.filter((c) => c.table === table).map((c) => c.column).sort());
    }
  });
});

describe('the archive of a member\'s data', () => {
  let s: TestServer;
  let clock: HeldClock;
  let a: FilledMember;
  let b: FilledMember;
  let tokenA: string;
  let tokenB: string;
  const start = Date.UTC(2026, 2, 10, 2, 0) ;

  beforeAll(async () => {
    clock = heldClock(start);
    s = await makeServer({}, { clock });
    a = await fillMember(s.db, '甲甲', s.app.uploads);
    b = await fillMember(s.db, '乙乙', s.app.uploads);
    tokenA = await createSession(s.db, a.userId, s.settings, start / 1000);
    tokenB = await createSession(s.db, b.userId, s.settings, start / 1000);
  });
  afterAll(() => s.close());

  it('answers a second request while one is being made with that one', async () => {
    const first = await exports.request(s.db, b.userId, start / 1000);
    const claimed = await exports.claimNext(s.db, start / 1000);
    expect(claimed?.id).toBe(first.row.id);
    const again = await post(s.app, ownEndpoints.dataExport, {}, tokenB);
    expect(again.body).toMatchObject({ code: 1, data: { id: first.row.id, status: 'running' } });
    const both = await Promise.all([exports.request(s.db, b.userId, start / 1000), exports.request(s.db, b.userId, start / 1000)]);
    expect(both.map((r) => [r.row.id, r.created])).toEqual([
      [first.row.id, false],
      [first.row.id, false],
    ]);
    // Given up on by this "server": another takes it over once its claim runs out.
    expect(await exports.claimNext(s.db, start / 1000 + exports.CLAIM_SECONDS)).toMatchObject({ id: first.row.id, attempts: 2 });
    await exports.giveBack(s.db, (await exports.latestOf(s.db, b.userId))!);
  });

  it('is made in the background, holds a record of every kind and nothing of another member, and only its member may fetch it', async () => {
    const asked = await post(s.app, ownEndpoints.dataExport, {}, tokenA);
    expect(asked.body).toMatchObject({ code: 1, data: { status: 'pending' } });
    const id = asked.body.data.id as number;
    await s.app.rightsWorker.idle();
    await runRightsJobs(s.app);
    const status = await post(s.app, ownEndpoints.dataExportStatus, {}, tokenA);
    expect(status.body.data.export).toMatchObject({ id, status: 'ready', expires_text: '2026-03-11 10:00' });

    // The member is told in their notices.
    const notice = await s.db
      .selectFrom('chat_messages as m')
      .innerJoin('chat_sessions as c', 'c.id', 'm.session_id')
      .select('m.message')
      .where('c.user_id', '=', a.userId)
      .where('c.session_mold', '=', 5)
      .execute();
    expect(notice.map((n) => n.message)).toContain(EXPORT_READY_TITLE);

    expect((await download(s, tokenB, id)).text).toContain(NO_ARCHIVE);
    expect((await download(s, '', id)).status).toBe(401);
    // Never served beside the uploads.
    const row = await exports.latestOf(s.db, a.userId);
    expect((await get(s.app, `/uploads/${row!.file_name}`)).status).toBe(404);

    const file = await download(s, tokenA, id);
    expect(file).toMatchObject({ status: 200, type: 'application/zip' });
    const entries = await unzip(file.bytes);
    for (const { table, spec } of exportedRules()) {
      const rows = JSON.parse(entries.get(`${spec.file}.json`)?.toString('utf8') ?? 'null') as Array<Record<string, unknown>>;
      expect(rows?.length, `${table} in ${spec.file}.json`).toBeGreaterThan(0);
      for (const r of rows) if ('user_id' in r && table !== 'follows') expect(r.user_id, table).toBe(a.userId);
      const csv = entries.get(`${spec.file}.csv`)!;
      expect(csv.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf])), `${spec.file}.csv starts with the byte-order mark`).toBe(true);
    }
    const all = [...entries.entries()].filter(([n]) => !n.startsWith('pictures/')).map(([, v]) => v.toString('utf8')).join('\n');
    expect(all).toContain('甲甲的文字');
    expect(all).toContain(a.mobile);
    expect(all).not.toContain('乙乙');
    expect(all).not.toContain(b.mobile);
    // Secrets are not handed out, even to their member.
    expect(all).not.toContain('session-甲甲');
    expect(entries.get(`pictures/${a.picture}`)?.subarray(1, 4).toString()).toBe('PNG');
    expect([...entries.keys()].filter((n) => n.startsWith('pictures/'))).toEqual([`pictures/${a.picture}`]);
    expect(entries.get('说明.txt')?.toString('utf8')).toContain('血糖记录');

    const audit = await s.db.selectFrom('staff_audit').select('action').where('target_type', '=', 'user').where('target_id', '=', String(a.userId)).execute();
    expect(audit.map((r) => r.action)).toEqual(['member.export.request', 'member.export.ready', 'member.export.fetch']);
  });

  it('is offered for 24 hours, then removed', async () => {
    const row = (await exports.latestOf(s.db, a.userId))!;
    const statusNow = async () => (await exports.latestOf(s.db, a.userId))!.status;
    clock.set((row.ready_at + 24 * HOUR - 1) * 1000);
    await runRightsJobs(s.app);
    expect(await statusNow()).toBe('ready');
    expect((await download(s, tokenA, row.id)).status).toBe(200);

    clock.set((row.ready_at + 24 * HOUR) * 1000);
    await runRightsJobs(s.app);
    expect(await statusNow()).toBe('expired');
    expect(await s.app.uploads.stat(row.file_name)).toBeNull();
    expect((await download(s, tokenA, row.id)).text).toContain(NO_ARCHIVE);
    expect((await post(s.app, ownEndpoints.dataExportStatus, {}, tokenA)).body.data.export).toMatchObject({ status: 'expired', expires_text: '' });
  });
});

describe('closing an account', () => {
  let s: TestServer;
  let clock: HeldClock;
  const start = Date.UTC(2026, 5, 1, 4, 0);
  const closeCode = async (token: string, mobile: string) => {
    const sent = await post(s.app, ownEndpoints.closeAccountSms, {}, token);
    expect(sent.body).toMatchObject({ code: 1, data: { mobile: `${mobile.slice(0, 3)}****${mobile.slice(-4)}` } });
    return inboxCode(s.app, mobile);
  };

  beforeAll(async () => {
    clock = heldClock(start);
    s = await makeServer({}, { clock });
  });
  afterAll(() => s.close());

  it('is refused without the right code, and closes at once with it: signed out, shown to others as 已注销用户', async () => {
    const a = await fillMember(s.db, '丙丙', s.app.uploads);
    const token = await createSession(s.db, a.userId, s.settings, start / 1000);
    expect((await post(s.app, ownEndpoints.closeAccount, { captcha: '123456' }, token)).body).toMatchObject({ code: 0, msg: '请先获取验证码' });
    const code = await closeCode(token, a.mobile);
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post(s.app, ownEndpoints.closeAccount, { captcha: wrong }, token)).body).toMatchObject({ code: 0, msg: '验证码不正确，还可以再试4次' });
    expect((await post(s.app, ownEndpoints.dataExportStatus, {}, token)).body.code).toBe(1);

    const events: unknown[] = [];
    const stop = s.bus.subscribe((e) => events.push(e));
    const closed = await post(s.app, ownEndpoints.closeAccount, { captcha: code }, token);
    expect(closed.body).toMatchObject({ code: 1, data: { erase_day: '2026-06-16' } });
    expect((await post(s.app, ownEndpoints.dataExportStatus, {}, token)).body.code).toBe(401);
    expect(await s.db.selectFrom('sessions').select('token_hash').where('user_id', '=', a.userId).execute()).toEqual([]);
    // Family members see nothing more of it.
    expect(await s.db.selectFrom('family_shares').select('revoked_at').where('owner_id', '=', a.userId).execute()).toEqual([{ revoked_at: start / 1000 }]);
    await expect.poll(() => events).toContainEqual({ kind: 'signed-out', userId: a.userId });
    stop();

    const { token: viewer } = await signInByCodeToken(s, '13900001111');
    const seen = await post(s.app, '/api/user/getMemberInfo', { user_id: a.userId }, viewer);
    expect(seen.body.data.user).toMatchObject({ nickname: ERASED_NICKNAME });
    // The code is spent.
    expect((await post(s.app, ownEndpoints.closeAccount, { captcha: code }, token)).body.code).toBe(401);
  });

  it('is refused while a withdrawal is waiting to be paid out', async () => {
    const a = await fillMember(s.db, '辛辛');
    const token = await createSession(s.db, a.userId, s.settings, start / 1000);
    await s.db.updateTable('withdrawals').set({ status: 0 }).where('user_id', '=', a.userId).execute();
    for (const path of [ownEndpoints.closeAccountSms, ownEndpoints.closeAccount]) {
      expect((await post(s.app, path, { captcha: '123456' }, token)).body).toMatchObject({ code: 0, msg: WITHDRAWAL_WAITING });
    }
    await s.db.updateTable('withdrawals').set({ status: 1 }).where('user_id', '=', a.userId).execute();
    expect((await post(s.app, ownEndpoints.closeAccountSms, {}, token)).body.code).toBe(1);
  });

  it('is taken back by signing in again within 15 days, which the sign-in answer says', async () => {
    const a = await fillMember(s.db, '丁丁', s.app.uploads);
    const token = await createSession(s.db, a.userId, s.settings, start / 1000);
    clock.set(start);
    expect((await post(s.app, ownEndpoints.closeAccount, { captcha: await closeCode(token, a.mobile) }, token)).body.code).toBe(1);

    clock.set(start + (ERASE_AFTER_SECONDS - 60) * 1000);
    const again = await signInByCode(s.app, a.mobile);
    expect(again.body.data.userinfo).toMatchObject({ id: a.userId, nickname: '丁丁昵称', account_notice: CLOSURE_CANCELLED_TEXT });
    expect(await s.db.selectFrom('account_closures').selectAll().where('user_id', '=', a.userId).execute()).toEqual([]);
    clock.set(start + (ERASE_AFTER_SECONDS + 60) * 1000);
    await runRightsJobs(s.app);
    expect((await s.db.selectFrom('posts').select('id').where('user_id', '=', a.userId).execute()).length).toBe(1);
    // A sign-in with nothing to take back says nothing.
    expect((await signInByCode(s.app, a.mobile)).body.data.userinfo.account_notice).toBeUndefined();
    const audit = await s.db.selectFrom('staff_audit').select('action').where('target_id', '=', String(a.userId)).execute();
    expect(audit.map((r) => r.action)).toEqual(['member.close', 'member.close.cancel']);
  });

  it('is erased after 15 days: no personal row in any table, the order kept under the anonymous mark, another member untouched', async () => {
    clock.set(start);
    const a = await fillMember(s.db, '戊戊', s.app.uploads);
    const b = await fillMember(s.db, '己己', s.app.uploads);
    const token = await createSession(s.db, a.userId, s.settings, start / 1000);
    expect((await post(s.app, ownEndpoints.closeAccount, { captcha: await closeCode(token, a.mobile) }, token)).body.code).toBe(1);
    const countsOfB = await rowsPerRule(s.db, b.userId);

    const erasedAt = async () => (await s.db.selectFrom('account_closures').select('erased_at').where('user_id', '=', a.userId).executeTakeFirstOrThrow()).erased_at;
    clock.set(start + (ERASE_AFTER_SECONDS - 1) * 1000);
    await runRightsJobs(s.app);
    expect(await erasedAt()).toBe(0);
    clock.set(start + ERASE_AFTER_SECONDS * 1000);
    await runRightsJobs(s.app);
    expect(await erasedAt()).toBe(start / 1000 + ERASE_AFTER_SECONDS);

    // Every text of every table, as the database lists them.
    const leftovers: string[] = [];
    for (const { table, column } of await ownColumns(s.db)) {
      if (isDerivedTable(table)) continue;
      const { rows } = await sql<{ n: number | string }>`SELECT count(*) AS n FROM ${sql.table(table)} WHERE CAST(${sql.ref(column)} AS TEXT) LIKE ${'%戊戊%'} OR CAST(${sql.ref(column)} AS TEXT) = ${a.mobile}`.execute(s.db);
      if (Number(rows[0].n) > 0) leftovers.push(`${table}.${column}`);
    }
    expect(leftovers).toEqual([]);
    for (const { table, column } of [...(await memberIdColumns(s.db)), ...(await ownColumns(s.db)).filter((c) => c.column === 'user_id' || c.column === 'note_id')]) {
      const kind = ruleOf(table)?.handling.kind;
      if (kind === 'anonymised' || isDerivedTable(table)) continue;
      const { rows } = await sql<{ n: number | string }>`SELECT count(*) AS n FROM ${sql.table(table)} WHERE ${sql.ref(column)} = ${a.userId}`.execute(s.db);
      expect(Number(rows[0].n), `${table}.${column}`).toBe(0);
    }
    const order = await s.db.selectFrom('orders').selectAll().where('id', '=', a.orderId).executeTakeFirstOrThrow();
    expect(order).toMatchObject({ user_id: a.userId, pay_fen: 1000, contactor: '', contactor_phone: '', street: '' });
    expect(await s.db.selectFrom('order_items').select('quantity').where('order_id', '=', a.orderId).execute()).toEqual([{ quantity: 1 }]);
    expect(await s.db.selectFrom('users').select(['mobile', 'nickname', 'openid']).where('id', '=', a.userId).executeTakeFirst()).toEqual({ mobile: null, nickname: ERASED_NICKNAME, openid: null });
    expect(await s.app.uploads.stat(a.picture)).toBeNull();
    expect(await s.app.uploads.stat(b.picture)).not.toBeNull();
    expect(await rowsPerRule(s.db, b.userId)).toEqual(countsOfB);

    // Erased once; the number may sign up afresh.
    expect((await runRightsJobs(s.app)).erased).toBe(0);
    expect(await erasedAt()).toBe(start / 1000 + ERASE_AFTER_SECONDS);
    const fresh = await signInByCode(s.app, a.mobile);
    expect(fresh.body.data.userinfo.id).not.toBe(a.userId);
  });

  it('closes the member\'s chat sockets at once', async () => {
    const c = await makeChatServer();
    try {
      const a = await fillMember(c.db, '庚庚');
      const token = await createSession(c.db, a.userId, c.settings);
      const init = await c.app.inject({ method: 'GET', url: '/addons/fastchat/index/initialize?modulename=user', headers: { token } });
      const ws = new WebSocket(`ws://127.0.0.1:${c.chat.port}/?modulename=index&token=${init.json().data.token_list.fastchat_token}&fastchat_user=`);
      await new Promise((r) => ws.once('open', r));
      const closedWith = new Promise<number>((r) => ws.once('close', (code) => r(code)));
      await post(c.app, ownEndpoints.closeAccountSms, {}, token);
      const code = await inboxCode(c.app, a.mobile);
      expect((await post(c.app, ownEndpoints.closeAccount, { captcha: code }, token)).body.code).toBe(1);
      expect(await closedWith).toBe(4001);
    } finally {
      await c.close();
    }
  });
});

/** How many rows of each rule's table are the member's. */
async function rowsPerRule(db: Db, userId: number): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const { table, handling } of TABLE_RULES) {
    if (handling.kind === 'none') continue;
    const { rows } = await sql<{ n: number | string }>`SELECT count(*) AS n FROM ${sql.table(table)} WHERE ${handling.rows(userId)}`.execute(db);
    out[table] = Number(rows[0].n);
  }
  return out;
}

async function signInByCodeToken(s: TestServer, mobile: string): Promise<{ token: string }> {
  const res = await signInByCode(s.app, mobile);
  void PATHS;
  return { token: res.body.data.userinfo.token as string };
}
