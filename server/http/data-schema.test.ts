import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { defaultSettings } from '../settings';
import { openTestDatabase } from '../testing/engines';
import { pageOf, paged } from './paging';
import { makeServer, signInMember } from '../testing/harness';
import * as readings from '../repos/blood-sugar';
import { readingOf } from '../routes/tool/blood-sugar';
import { f, refuse, withMsg } from './endpoint';
import { anyEndpoint } from '../testing/any-endpoint';
import type { EndpointRegistry } from './endpoint';

const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('answers written from a data schema', () => {
  it('match JSON.stringify exactly, and refusals stay plain envelopes', async () => {
    const app = Fastify();
    await app.register(formbody);
    const t = await openTestDatabase();
    app.decorate('db', t.db);
    app.decorate('settings', defaultSettings({ dataDir: ':memory:' }));
    app.decorate('endpoints', new Map() as EndpointRegistry);
    anyEndpoint(app, 'getConfig', {
      access: 'public',
      fields: { name: f.text({ label: '名称' }) },
      dataSchema: { type: 'object', properties: { text: { type: 'string' }, n: { type: 'number' } }, required: ['text', 'n'] },
      handler({ body }) {
        if (body.name === 'no') throw refuse('不行', { why: 1 });
        const data = { text: '引号"和\\反斜杠\n换行 😀', n: 5.123456789012345 };
        return body.name === 'msg' ? withMsg(data, '已保存') : data;
      },
    });
    const ask = (name: string) => app.inject({ method: 'POST', url: '/api/common/getConfig', payload: `name=${name}`, headers: form });
    const data = { text: '引号"和\\反斜杠\n换行 😀', n: 5.123456789012345 };
    const plain = await ask('x');
    expect(plain.payload).toBe(JSON.stringify({ code: 1, msg: '', data }));
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    expect((await ask('msg')).payload).toBe(JSON.stringify({ code: 1, msg: '已保存', data }));
    expect((await ask('no')).payload).toBe(JSON.stringify({ code: 0, msg: '不行', data: { why: 1 } }));
    await app.close();
    await t.close();
  });

  it('write the blood-sugar page exactly as JSON.stringify would', async () => {
    const s = await makeServer();
    const { token, user } = await signInMember(s);
    // An odd value the form accepts (many decimals) and every slot of the day.
    const values = ['5.1234567890123456', '33.3', '1.1', '7.8', '6.15', '12', '3.85', '9.99'];
    for (const [i, v] of values.entries()) {
      await readings.add(s.db, { userId: user.id, timeSlot: 33 + i, bloodValue: Number(v), dateTime: `2025-03-0${1 + i}`, createtime: 1740787200 + i * 90000 });
    }
    const res = await s.app.inject({ method: 'POST', url: '/api/tool/BloodSugar/index', payload: 'page=1&page_size=5', headers: { ...form, token } });
    const page = await paged(pageOf({ page: 1, page_size: 5 }), (limit, offset) => readings.listByUser(s.db, user.id, limit, offset), (r) => readingOf(r, { cal: s.app.time }));
    expect(page.has_more).toBe(true);
    expect(res.payload).toBe(JSON.stringify({ code: 1, msg: '', data: page }));
    const rows = await readings.listByUser(s.db, user.id, 5, 0);
    expect(rows.every((r) => r.slot_name && r.user_id === user.id)).toBe(true);
    await s.close();
  });
});
