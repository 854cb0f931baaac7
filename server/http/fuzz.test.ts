// Random bodies at every path: whatever arrives, the answer is an envelope, never a bare error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointKeys, endpoints, routePath } from './endpoint-table';
import { guestToken, makeServer, signInMember, type TestServer } from '../testing/harness';
import { ownTables } from '../testing/engines';
import { MSG_BUSY } from './envelope';
import { createHash } from 'node:crypto';
import { sql } from 'kysely';

/** Small seeded generator so a failure can be replayed. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NAMES = ['page', 'page_size', 'id', 'pid', 'type', 'name', 'mobile', 'code', 'captcha', 'event', 'blood_value', 'time_slot',
  'date_time', 'start_time', 'end_time', 'auth_data', 'platform', 'nickname', 'birthday', 'height', 'weight', 'gender',
  'symptom_type', 'clientid', 'content', 'keywords', 'category_id', 'article_id', 'status', '__proto__', 'constructor'];
const VALUES = ['', ' ', '0', '1', '-1', '32', '33', '1.5', '99999999999999999999', 'NaN', 'Infinity', '1e309', 'abc',
  '13800000000', '2024-02-30', '2024-01-01', "' OR 1=1 --", '{"a":', '{}', '[]', 'null', '\u0000', '😀'.repeat(50),
  'x'.repeat(20000), 'wiki', 'mobilelogin', 'wechat', '<script>alert(1)</script>', '../../etc/passwd'];

describe('fuzzing form bodies', () => {
  let s: TestServer;
  let tokens: string[];
  beforeAll(async () => {
    s = await makeServer();
    tokens = ['', guestToken(s), (await signInMember(s, { mobile: '13700000001' })).token, 'garbage'];
  });
  afterAll(() => s.close());

  it('every answer is an envelope and no handler fails unexpectedly', async () => {
    const rand = prng(20240601);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
    const failures: string[] = [];
    // What a refusal must leave as it was: every row of every table.
    const tables = await ownTables(s.db);
    const changes = async () => {
      const hash = createHash('sha1');
      for (const t of tables) {
        // Row order is whatever the engine likes; sorted texts compare the contents.
        const rows = (await sql`SELECT * FROM ${sql.table(t)}`.execute(s.db)).rows.map((r) => JSON.stringify(r)).sort();
        hash.update(`${t}:${rows.join('\n')}`);
      }
      return hash.digest('hex');
    };
    for (let round = 0; round < 4; round++) {
      for (const key of endpointKeys) {
        const params = new URLSearchParams();
        const n = Math.floor(rand() * 6);
        for (let i = 0; i < n; i++) params.append(pick(NAMES), pick(VALUES));
        const kind = pick(['form', 'form', 'form', 'json', 'garbage', 'get']);
        const token = pick(tokens);
        const path: string = endpoints[key];
        const before = await changes();
        const res = await s.app.inject(
          kind === 'get'
            ? { method: 'GET', url: `${path}${path.includes('?') ? '&' : '?'}${params}`, headers: { token } }
            : {
                method: 'POST',
                url: path,
                headers: {
                  token,
                  'content-type': kind === 'json' ? 'application/json' : kind === 'garbage' ? 'text/whatever' : 'application/x-www-form-urlencoded',
                },
                payload: kind === 'json' ? JSON.stringify(Object.fromEntries(params)) : kind === 'garbage' ? '\u00ff\u00fe{{' : params.toString(),
              },
        );
        const label = `${key} ${kind} ${token.slice(0, 8)} ${params.toString().slice(0, 120)}`;
        let body: { code?: unknown; msg?: unknown } = {};
        try {
          body = res.json();
        } catch {
          failures.push(`${label}: not JSON (${res.statusCode})`);
          continue;
        }
        if (res.statusCode >= 500) failures.push(`${label}: HTTP ${res.statusCode}`);
        if (![1, 0, 401, -1].includes(body.code as number)) failures.push(`${label}: code ${String(body.code)}`);
        if (typeof body.msg !== 'string') failures.push(`${label}: no msg`);
        if (body.msg === MSG_BUSY) failures.push(`${label}: unexpected error`);
        if (body.code !== 1 && (await changes()) !== before) failures.push(`${label}: refused (${String(body.msg)}) but wrote to the database`);
      }
    }
    expect(failures).toEqual([]);
    // Every request reads every table twice: over a network engine that takes a while.
  }, 120_000);

  it('a NUL in any field of any endpoint is refused as a bad value, never an unexpected error', async () => {
    const failures: string[] = [];
    for (const [key, info] of s.app.endpoints) {
      // A session of its own each: a sign-out that went through would end the next ones'.
      const member = (await signInMember(s, { mobile: '13700000001' })).token;
      // Every field it declares, and the usual names besides (a handler may read those raw).
      const names = [...new Set([...info.fields, ...NAMES.filter((n) => /^[a-z]/.test(n))])];
      const form = new URLSearchParams(names.map((n) => [n, 'x\u0000y'])).toString();
      const path = routePath(key);
      const method = info.method === 'GET' ? 'GET' : 'POST';
      const res = await s.app.inject(
        method === 'GET'
          ? { method, url: `${path}${path.includes('?') ? '&' : '?'}${form}`, headers: { token: member } }
          : { method, url: path, headers: { token: member, 'content-type': 'application/x-www-form-urlencoded' }, payload: form },
      );
      const body = res.json<{ code: number; msg: string }>();
      if (!(body.code === 0 && body.msg.endsWith('格式不正确'))) failures.push(`${key}: ${body.code} ${body.msg}`);
    }
    expect(failures).toEqual([]);
  });
});
