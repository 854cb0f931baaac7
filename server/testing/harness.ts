// Test helpers: a server over a fresh database of the engine under test, form-encoded requests
// through inject, quick sign-in.
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { defaultSettings, type ServerSettings } from '../settings';
import { buildApp } from '../app';
import { createSession } from '../auth/sessions';
import * as users from '../repos/users';
import type { SmsGateway } from '../sms/gateway';
import type { ChatBus } from '../chat/bus';
import { openTestDatabase, testBus, testEngine, testRateStore } from './engines';
import { heldClock, nowSeconds, type Clock } from '../time/clock';
import { addDays } from '../time/dates';
import { calendarOf, type Calendar } from '../time/calendar';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  bus: ChatBus;
  settings: ServerSettings;
  close(): Promise<void>;
}

/** The answer envelope as tests read it; `data` is loosely typed on purpose. */
export interface TestAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read any shape of data
  body: { code: number; msg: string; data: any };
  headers: Record<string, string | string[] | number | undefined>;
}

/**
 * A test server. Rate limits are off unless a test sets `rateLimitPerMinute`: tests post far
 * faster than any member, and the tests of the limits themselves set their own. The limits'
 * clock stands still, so an allowance does not refill while a slow machine runs a flood.
 */
export async function makeServer(overrides: Partial<ServerSettings> = {}, opts: { sms?: SmsGateway; clock?: Clock } = {}): Promise<TestServer> {
  const settings = defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent-client', staffDir: '/nonexistent-staff', logLevel: 'silent', rateLimitPerMinute: 0, ...overrides });
  // A copy of a database migrated and seeded once for the whole run.
  const database = await openTestDatabase(testEngine, { seeded: true });
  const { db } = database;
  const bus = testBus();
  try {
    const app = await buildApp({ db, settings, sms: opts.sms, bus, rateStore: testRateStore(db), clock: opts.clock, rateClock: stillClock(), logger: settings.logLevel !== 'silent' });
    await app.ready();
    return {
      app,
      db,
      bus,
      settings,
      async close() {
        try {
          await app.close();
          await bus.close();
        } finally {
          await database.close();
        }
      },
    };
  } catch (err) {
    await bus.close();
    await database.close();
    throw err;
  }
}

/**
 * One server for every test of the file or block it is called in: made before the first test,
 * closed after the last. The object is filled in place, so helpers may close over it at once.
 */
export function sharedServer(overrides: Partial<ServerSettings> = {}): TestServer {
  const s = {} as TestServer;
  beforeAll(async () => {
    Object.assign(s, await makeServer(overrides));
  });
  afterAll(() => s.close());
  return s;
}

/** The calendar of a test server (APP_TIME_ZONE's default), whatever the process's TZ. */
export const testCalendar: Calendar = calendarOf(defaultSettings().appTimeZone);

/** Seconds of a wall-clock time "YYYY-MM-DD HH:mm[:ss]" as a test server's calendar reads it. */
export function appMoment(text: string): number {
  return testCalendar.momentOf(text.slice(0, 10), text.slice(11) || '00:00');
}

/** A day on a test server's calendar, `days` from today there. */
export function appDay(days = 0): string {
  return addDays(testCalendar.dayOf(nowSeconds()), days);
}

/** A clock that stays at the moment it was made. */
export function stillClock(): Clock {
  return heldClock(Date.now());
}

type Fields = Record<string, string | number>;

function encode(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) params.append(k, String(v));
  return params.toString();
}

function parse(payload: string): TestAnswer['body'] {
  try {
    return JSON.parse(payload) as TestAnswer['body'];
  } catch {
    return { code: Number.NaN, msg: payload, data: null };
  }
}

/** `headers` adds to the app's own (a `host`, to see the addresses an answer builds). */
export async function post(app: FastifyInstance, path: string, fields: Fields = {}, token = '', headers: Record<string, string> = {}): Promise<TestAnswer> {
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token, 'x-requested-with': 'XMLHttpRequest', ...headers },
    payload: encode(fields),
  });
  return { status: res.statusCode, body: parse(res.payload), headers: res.headers };
}

export async function get(app: FastifyInstance, path: string, fields: Fields = {}, token = ''): Promise<TestAnswer> {
  const query = encode(fields);
  const url = query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path;
  const res = await app.inject({ method: 'GET', url, headers: { token, 'x-requested-with': 'XMLHttpRequest' } });
  return { status: res.statusCode, body: parse(res.payload), headers: res.headers };
}

let memberCount = 0;

/** A member with a session, created straight in the database. */
export async function signInMember(
  ctx: Pick<TestServer, 'db' | 'settings'>,
  opts: { mobile?: string; symptomKeywords?: string[] } = {},
): Promise<{ token: string; user: users.UserRow }> {
  memberCount += 1;
  const mobile = opts.mobile ?? `139${String(Date.now() % 1e4).padStart(4, '0')}${String(memberCount % 1e4).padStart(4, '0')}`;
  let user = (await users.findByMobile(ctx.db, mobile)) ?? (await users.create(ctx.db, { mobile, nickname: `测试用户${mobile.slice(-4)}` }));
  for (const k of opts.symptomKeywords ?? []) {
    const row = await ctx.db.selectFrom('symptom_categories').select('id').where('keywords', '=', k).orderBy('pid', 'asc').orderBy('id', 'asc').executeTakeFirst();
    if (row) {
      user = (await users.update(ctx.db, user.id, { symptom_type: row.id })) ?? user;
      break;
    }
  }
  const token = await createSession(ctx.db, user.id, ctx.settings);
  return { token, user };
}

export function guestToken(ctx: Pick<TestServer, 'settings'>): string {
  return ctx.settings.guestToken;
}
