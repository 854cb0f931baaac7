// Test helpers of the staff console: accounts made straight in the database with a known
// password, and a browser-like agent that keeps the console's cookies and sends its CSRF token.
import type { FastifyInstance } from 'fastify';
import type { TestServer } from './harness';
import * as accounts from '../staff/accounts';
import type { StaffAccountRow } from '../staff/accounts';
import { hashPassword } from '../staff/passwords';
import { CSRF_HEADER, staffRoutes, type StaffRouteKey } from '../../contract/staff-api';
import type { StaffRole } from '../../contract/types/staff';

export const TEST_PASSWORD = 'correct horse battery';

let made = 0;

/** An account with TEST_PASSWORD already changed from its one-time one; a manager gets a chat identity of their own. */
export async function staffAccount(s: Pick<TestServer, 'db'>, role: StaffRole, opts: { name?: string; adminId?: number } = {}): Promise<StaffAccountRow> {
  made += 1;
  const name = opts.name ?? `${role}${made}`;
  const now = Math.floor(Date.now() / 1000);
  let adminId = opts.adminId ?? null;
  if (adminId === null && role === 'manager') adminId = await accounts.addManagerIdentity(s.db, `管理师${made}`, now);
  if (adminId === null && role === 'service') adminId = (await accounts.serviceChatId(s.db))!;
  const account = await accounts.create(s.db, { name, role, adminId, passwordHash: await hashPassword(TEST_PASSWORD), now });
  await s.db.updateTable('staff_accounts').set({ must_change: 0 }).where('id', '=', account.id).execute();
  return { ...account, must_change: 0 };
}

export interface StaffAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read any shape of data
  body: { code: number; msg: string; data: any };
  headers: Record<string, string | string[] | number | undefined>;
}

export interface StaffAgent {
  /** The cookies it holds, by name. */
  cookies: Map<string, string>;
  csrf: string;
  /** A route by key; `:name` parts filled from `params`; a GET's fields go in its query. */
  call(key: StaffRouteKey, opts?: { params?: Record<string, string | number>; body?: Record<string, unknown>; csrf?: string | null }): Promise<StaffAnswer>;
  /** Reads the session (and its CSRF token) again. */
  refresh(): Promise<StaffAnswer>;
}

export function pathOf(key: StaffRouteKey, params: Record<string, string | number> = {}): string {
  return staffRoutes[key].path.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(String(params[name])));
}

function setCookies(headers: StaffAnswer['headers']): Array<[string, string]> {
  const raw = headers['set-cookie'];
  const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? [raw] : [];
  return list.map((c) => {
    const [pair] = c.split(';');
    const at = pair.indexOf('=');
    return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
  });
}

/** A console in a browser: no cookie yet, as a fresh page; `ip` is the address it comes from. */
export function staffAgent(app: FastifyInstance, ip = '127.0.0.1'): StaffAgent {
  const agent: StaffAgent = {
    cookies: new Map(),
    csrf: '',
    async call(key, opts = {}) {
      const { method } = staffRoutes[key];
      let url = pathOf(key, opts.params);
      const headers: Record<string, string> = {};
      if (agent.cookies.size) headers.cookie = [...agent.cookies].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('; ');
      if (method === 'POST' && opts.csrf !== null) headers[CSRF_HEADER] = opts.csrf ?? agent.csrf;
      let payload: string | undefined;
      if (method === 'GET' && opts.body) url += `?${new URLSearchParams(Object.entries(opts.body).map(([k, v]) => [k, String(v)])).toString()}`;
      if (method === 'POST') {
        headers['content-type'] = 'application/json';
        payload = JSON.stringify(opts.body ?? {});
      }
      const res = await app.inject({ method, url, headers, payload, remoteAddress: ip });
      const answer: StaffAnswer = { status: res.statusCode, body: JSON.parse(res.payload) as StaffAnswer['body'], headers: res.headers };
      for (const [name, value] of setCookies(res.headers)) {
        if (value) agent.cookies.set(name, value);
        else agent.cookies.delete(name);
      }
      const csrf = answer.body.data?.csrf;
      if (typeof csrf === 'string') agent.csrf = csrf;
      return answer;
    },
    refresh: () => agent.call('session'),
  };
  return agent;
}

/** An agent signed in as the account (with TEST_PASSWORD unless told otherwise). */
export async function signedInAgent(app: FastifyInstance, account: Pick<StaffAccountRow, 'name'>, password = TEST_PASSWORD, ip?: string): Promise<StaffAgent> {
  const agent = staffAgent(app, ip);
  await agent.refresh();
  const res = await agent.call('signIn', { body: { name: account.name, password } });
  if (res.body.code !== 1) throw new Error(`sign-in refused: ${res.body.msg}`);
  return agent;
}
