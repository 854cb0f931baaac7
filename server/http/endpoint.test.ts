// The endpoint wrapper: field parsing, refusals, transactions and hidden errors.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { Writable } from 'node:stream';
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { defaultSettings } from '../settings';
import { createSession } from '../auth/sessions';
import * as users from '../repos/users';
import { openTestDatabase, type TestDatabase } from '../testing/engines';
import { f, needsMobile, refuse, refuseKeeping, withMsg, type EndpointRegistry } from './endpoint';
import { installErrorHandling } from './errors';
import { anyEndpoint } from '../testing/any-endpoint';
import { post } from '../testing/harness';

interface Bare {
  app: FastifyInstance;
  db: Db;
  token: string;
  logs: string[];
  notes(): Promise<number>;
  close(): Promise<void>;
}

async function bareApp(register: (app: FastifyInstance) => void): Promise<Bare> {
  const t: TestDatabase = await openTestDatabase();
  const db = t.db;
  await sql`CREATE TABLE notes (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, body TEXT NOT NULL)`.execute(db);
  const settings = defaultSettings({ dataDir: ':memory:' });
  const logs: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      logs.push(chunk.toString());
      done();
    },
  });
  const app = Fastify({ logger: { level: 'info', stream } });
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('endpoints', new Map() as EndpointRegistry);
  installErrorHandling(app);
  await app.register(formbody);
  register(app);
  await app.ready();
  const user = await users.create(db, { mobile: '13800000000' });
  const token = await createSession(db, user.id, settings);
  return {
    app,
    db,
    token,
    logs,
    notes: async () => Number((await sql<{ n: number }>`SELECT COUNT(*) AS n FROM notes`.execute(db)).rows[0].n),
    async close() {
      await app.close();
      await t.close();
    },
  };
}

let nextNote = 0;
const insertNote = (db: Db, userId: number, body: string | null) =>
  sql`INSERT INTO notes (id, user_id, body) VALUES (${(nextNote += 1)}, ${userId}, ${body})`.execute(db);

describe('endpoint', () => {
  let b: Bare;
  afterEach(async () => {
    await b.close();
  });

  describe('fields', () => {
    beforeEach(async () => {
      b = await bareApp((app) =>
        anyEndpoint(app, 'addKetone', {
          access: 'member',
          write: true,
          fields: {
            body: f.text({ label: '内容', required: true, max: 5, trim: true }),
            count: f.int({ label: '次数', min: 1, max: 9 }),
            value: f.decimal({ label: '数值', min: 1.1, max: 33.3, places: 1 }),
            day: f.date({ label: '日期' }),
            kind: f.enumOf([52, 53], { label: '类型' }),
            extra: f.json({ label: '附加' }),
            mobile: f.mobile({ label: '手机号' }),
            ref: f.id({ label: '编号' }),
          },
          async handler({ body, user, db }) {
            await insertNote(db, user.id, body.body);
            return body;
          },
        }),
      );
    });

    it.each([
      ['a missing required text', {}, '内容不能为空'],
      ['a blank required text', { body: '   ' }, '内容不能为空'],
      ['a text over its length', { body: '一二三四五六' }, '内容不能超过5个字'],
      ['a non-integer', { body: 'a', count: '1.5' }, '次数格式不正确'],
      ['an integer below min', { body: 'a', count: '0' }, '次数不能小于1'],
      ['an integer above max', { body: 'a', count: '10' }, '次数不能大于9'],
      ['a decimal with words', { body: 'a', value: '5,6' }, '数值格式不正确'],
      ['a decimal with too many places', { body: 'a', value: '5.55' }, '数值最多保留1位小数'],
      ['a decimal out of range', { body: 'a', value: '33.4' }, '数值不能大于33.3'],
      ['an impossible date', { body: 'a', day: '2023-02-29' }, '日期格式不正确'],
      ['a date in another format', { body: 'a', day: '2023/02/01' }, '日期格式不正确'],
      ['a value outside the enum', { body: 'a', kind: '54' }, '类型格式不正确'],
      ['broken JSON', { body: 'a', extra: '{"a":' }, '附加格式不正确'],
      ['a short mobile number', { body: 'a', mobile: '1381234567' }, '请输入正确的手机号'],
      ['a mobile number with a bad prefix', { body: 'a', mobile: '12812345678' }, '请输入正确的手机号'],
      ['a zero id', { body: 'a', ref: '0' }, '编号格式不正确'],
      ['an SQL-looking id', { body: 'a', ref: '1 OR 1=1' }, '编号格式不正确'],
      // U+0000 fails a PostgreSQL statement and a lone surrogate half is stored as U+FFFD:
      // refused as a bad value of whatever kind of field carries it, on both engines alike.
      ['a NUL in a text', { body: 'a\u0000b' }, '内容格式不正确'],
      ['a NUL alone in a text', { body: '\u0000' }, '内容格式不正确'],
      ['a NUL in an integer', { body: 'a', count: '1\u0000' }, '次数格式不正确'],
      ['a NUL in a decimal', { body: 'a', value: '5.6\u0000' }, '数值格式不正确'],
      ['a NUL in a date', { body: 'a', day: '2024-02-29\u0000' }, '日期格式不正确'],
      ['a NUL in an enum', { body: 'a', kind: '53\u0000' }, '类型格式不正确'],
      ['a NUL in JSON', { body: 'a', extra: '{"a":"\u0000"}' }, '附加格式不正确'],
      ['a NUL written as a JSON escape', { body: 'a', extra: '{"a":["\\u0000"]}' }, '附加格式不正确'],
      ['a lone surrogate written as a JSON escape', { body: 'a', extra: '{"\\ud800":1}' }, '附加格式不正确'],
      ['a NUL in a mobile number', { body: 'a', mobile: '13912345678\u0000' }, '手机号格式不正确'],
      ['a NUL in an id', { body: 'a', ref: '\u00007' }, '编号格式不正确'],
      ['a NUL in a field nobody declared', { body: 'a', note: 'x\u0000' }, '提交的内容格式不正确'],
    ])('refuses %s and writes nothing', async (_case, fields, msg) => {
      const r = await post(b.app, '/api/tool/ketone/add', fields, b.token);
      expect(r.body).toEqual({ code: 0, msg, data: null });
      expect(await b.notes()).toBe(0);
    });

    it('hands the handler typed values; absent optional fields are undefined', async () => {
      const r = await post(
        b.app,
        '/api/tool/ketone/add',
        { body: ' 你好 ', count: '3', value: '5.6', day: '2024-02-29', kind: '53', extra: '{"a":[1]}', mobile: '13912345678', ref: '7' },
        b.token,
      );
      expect(r.body).toEqual({
        code: 1,
        msg: '',
        data: { body: '你好', count: 3, value: 5.6, day: '2024-02-29', kind: 53, extra: { a: [1] }, mobile: '13912345678', ref: 7 },
      });
      const bare = await post(b.app, '/api/tool/ketone/add', { body: 'x', count: '' }, b.token);
      expect(bare.body.data).toEqual({ body: 'x' });
      expect(await b.notes()).toBe(2);
    });
  });

  describe('answers and transactions', () => {
    const undone: string[] = [];
    beforeEach(async () => {
      undone.length = 0;
      b = await bareApp((app) => {
        anyEndpoint(app, 'addKetone', {
          access: 'member',
          write: true,
          fields: { fail: f.enumOf(['refuse', 'crash', 'constraint', 'mobile', 'keep', 'none'], { label: '方式', required: true }) },
          async handler({ body, user, db, onRollback }) {
            await insertNote(db, user.id, 'first');
            onRollback(() => void undone.push(body.fail));
            if (body.fail === 'refuse') throw refuse('不行');
            if (body.fail === 'crash') throw new Error('disk on fire at /secret/path');
            if (body.fail === 'constraint') await insertNote(db, user.id, null);
            if (body.fail === 'mobile') throw needsMobile({ openid: 'x' });
            if (body.fail === 'keep') throw refuseKeeping('记下了，但不行');
            return withMsg({ saved: true }, '保存成功');
          },
        });
        anyEndpoint(app, 'getKetoneList', {
          access: 'public',
          method: 'POST',
          handler: ({ user, guest }) => ({ user: user?.id ?? null, guest }),
        });
      });
    });

    it.each([
      ['a refusal', 'refuse', { code: 0, msg: '不行', data: null }],
      ['an unexpected error', 'crash', { code: 0, msg: '服务器繁忙，请稍后再试', data: null }],
      ['a failing second write', 'constraint', { code: 0, msg: '服务器繁忙，请稍后再试', data: null }],
      ['a missing mobile number', 'mobile', { code: -1, msg: '请绑定手机号', data: { openid: 'x' } }],
    ])('%s rolls back the write already made, and what the handler asked to undo', async (_case, fail, answer) => {
      const r = await post(b.app, '/api/tool/ketone/add', { fail }, b.token);
      expect(r.status).toBe(200);
      expect(r.body).toEqual(answer);
      expect(await b.notes()).toBe(0);
      expect(undone).toEqual([fail]);
    });

    it('a refusal that keeps its writes commits them', async () => {
      const r = await post(b.app, '/api/tool/ketone/add', { fail: 'keep' }, b.token);
      expect(r.body).toEqual({ code: 0, msg: '记下了，但不行', data: null });
      expect(await b.notes()).toBe(1);
      expect(undone).toEqual([]);
    });

    it('keeps the details of an unexpected error in the log only', async () => {
      const r = await post(b.app, '/api/tool/ketone/add', { fail: 'crash' }, b.token);
      expect(JSON.stringify(r.body)).not.toContain('secret');
      expect(b.logs.join('\n')).toContain('disk on fire at /secret/path');
    });

    it('commits a successful write and carries its message', async () => {
      const r = await post(b.app, '/api/tool/ketone/add', { fail: 'none' }, b.token);
      expect(r.body).toEqual({ code: 1, msg: '保存成功', data: { saved: true } });
      expect(await b.notes()).toBe(1);
    });

    it('a public endpoint sees who is calling but refuses nobody', async () => {
      expect((await post(b.app, '/api/tool/ketone/index', {}, 'junk')).body.data).toEqual({ user: null, guest: false });
      expect((await post(b.app, '/api/tool/ketone/index', {}, defaultSettings().guestToken)).body.data).toEqual({ user: null, guest: true });
      expect((await post(b.app, '/api/tool/ketone/index', {}, b.token)).body.data).toEqual({ user: 1, guest: false });
    });

    it.each([
      ['a reading endpoint that says POST', '/api/tool/ketone/index'],
      ['a writing endpoint', '/api/tool/ketone/add'],
    ])('answers GET to %s with an envelope and writes nothing', async (_case, url) => {
      const r = await b.app.inject({ method: 'GET', url: `${url}?fail=none`, headers: { token: b.token } });
      expect(r.json()).toEqual({ code: 0, msg: '请求方式不正确', data: null });
      expect(await b.notes()).toBe(0);
    });

    it('refuses to register one key twice', () => {
      expect(() => anyEndpoint(b.app, 'addKetone', { access: 'public', handler: () => null })).toThrow(/twice/);
    });
  });

  describe('a writing endpoint waiting on something outside the database', () => {
    it('holds up no other request until its first statement', async () => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      b = await bareApp((app) => {
        anyEndpoint(app, 'addKetone', {
          access: 'member',
          write: true,
          async handler({ user, db }) {
            await gate; // an upload still arriving, a message being sent
            await insertNote(db, user.id, 'slow');
            return null;
          },
        });
        anyEndpoint(app, 'addDimensions', {
          access: 'member',
          write: true,
          async handler({ user, db }) {
            await insertNote(db, user.id, 'quick');
            return null;
          },
        });
      });
      const slow = post(b.app, '/api/tool/ketone/add', {}, b.token);
      await new Promise((r) => setTimeout(r, 20));
      expect((await post(b.app, '/api/tool/dimensions/add', {}, b.token)).body.code).toBe(1);
      release();
      expect((await slow).body.code).toBe(1);
      expect(await b.notes()).toBe(2);
    });
  });
});
