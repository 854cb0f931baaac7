// One route of the staff console's API: the session from its cookie, the roles allowed, the
// one-time password that must be changed first, the CSRF token of a change, its fields, one
// transaction with its audit row, and the envelope. Every console route is built with this.
//
//   staffRoute(app, 'ship', {
//     roles: STAFF_AREAS.orders,
//     audit: 'order.ship',
//     fields: { express_no: f.text({ label: '快递单号', required: true, max: 40 }) },
//     async handler({ body, params, db, target }) { …; target('order', params.sn); return view; },
//   });
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/cookie';
import type { Db } from '../db/database';
import type { AppTime } from '../time/app-time';
import { CODE_REFUSED, CODE_SIGNED_OUT, MSG_BUSY, MSG_SIGN_IN, Refusal, failure, ok, type Envelope } from '../http/envelope';
import { parseFields, type BodyOf, type FieldMap } from '../http/fields';
import { MSG_TOO_FAST, forAddress, ruleOf } from '../http/rate-limit';
import { writeAudit } from './audit';
import { FORM_COOKIE, SESSION_COOKIE, csrfMatches, sessionOf, type StaffPrincipal } from './sessions';
import { CSRF_HEADER, staffRoutes, type StaffAnswers, type StaffRouteKey } from '../../contract/staff-api';
import type { StaffRole } from '../../contract/types/staff';

export const MSG_FORBIDDEN = '无权访问';
export const MSG_CHANGE_FIRST = '请先修改初始密码';
export const MSG_STALE_PAGE = '页面已过期，请刷新后重试';
/** A record that does not exist and one that is not the caller's read the same. */
export const MSG_NOT_YOURS = '记录不存在或无权查看';

/** A refusal with the HTTP status it is answered with. */
export class Denial extends Refusal {
  constructor(
    readonly status: number,
    message: string,
    code = CODE_REFUSED,
  ) {
    super(code, message);
  }
}

export const notYours = (): Denial => new Denial(404, MSG_NOT_YOURS);

type Method<K extends StaffRouteKey> = (typeof staffRoutes)[K]['method'];

export interface StaffContext<F extends FieldMap | undefined, P> {
  staff: P;
  body: BodyOf<F>;
  /** The parts of the path (`:id`, `:sn`) as text. */
  params: Record<string, string>;
  /** In a change, its transaction. */
  db: Db;
  time: AppTime;
  req: FastifyRequest;
  reply: FastifyReply;
  /** Names the record a change is about, and what changed, for its audit row. */
  target(type: string, id: string | number, detail?: Record<string, unknown>): void;
  /** Who the change is by, when the route is open to callers not yet signed in (the sign-in). */
  actor(account: { id: number; name: string }): void;
  /** Runs once the change has committed (pushes to the chat servers). */
  afterCommit(fn: () => void | Promise<void>): void;
  /** Undoes what the database cannot (a stored file) when the change is refused or fails. */
  onRollback(fn: () => void | Promise<void>): void;
}

interface BaseSpec<K extends StaffRouteKey, F extends FieldMap | undefined, P> {
  fields?: F;
  handler(ctx: StaffContext<F, P>): Promise<StaffAnswers[K]>;
}

/** A change names the action its audit row records; a read names none. */
type AuditOf<K extends StaffRouteKey> = Method<K> extends 'POST' ? { audit: string } : { audit?: never };

export type StaffSpec<K extends StaffRouteKey, F extends FieldMap | undefined> = BaseSpec<K, F, StaffPrincipal> &
  AuditOf<K> & {
    /** The roles that may call it (an area's of `STAFF_AREAS`), or every signed-in account. */
    roles: readonly StaffRole[] | 'signed-in';
    /** Allowed while the password is still a one-time one (changing it, signing out). */
    beforePasswordChange?: boolean;
  };

export type OpenSpec<K extends StaffRouteKey, F extends FieldMap | undefined> = BaseSpec<K, F, StaffPrincipal | null> & AuditOf<K>;

/** Builds the flat text fields the field builders read: JSON values of a body, or a GET's query. */
function rawOf(source: unknown): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (!source || typeof source !== 'object' || Array.isArray(source)) return out;
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

type Hook = () => void | Promise<void>;

/** Refusals that keep what was written before them (a wrong password counted) travel out as values. */
class Kept {
  constructor(readonly refusal: Refusal) {}
}

async function runAll(req: FastifyRequest, hooks: Hook[] | undefined, what: string): Promise<void> {
  for (const fn of hooks ?? []) {
    try {
      await fn();
    } catch (err) {
      req.log.error({ err }, what);
    }
  }
}

interface Resolved {
  open: boolean;
  roles?: readonly StaffRole[] | 'signed-in';
  beforePasswordChange?: boolean;
}

function register<K extends StaffRouteKey, F extends FieldMap | undefined, P>(
  app: FastifyInstance,
  key: K,
  spec: BaseSpec<K, F, P> & { audit?: string },
  how: Resolved,
): void {
  const { method, path } = staffRoutes[key];
  const write = method === 'POST';
  app.route({
    method,
    url: path,
    handler: async (req, reply): Promise<Envelope> => {
      try {
        return ok(await answer(req, reply));
      } catch (err) {
        if (err instanceof Refusal) {
          void reply.code(err instanceof Denial ? err.status : 200);
          return failure(err.code, err.message, err.data);
        }
        req.log.error({ err }, 'staff console route failed');
        void reply.code(500);
        return failure(CODE_REFUSED, MSG_BUSY);
      }
    },
  });

  async function answer(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const now = app.time.now();
    const cookies = req.cookies;
    const principal = await sessionOf(app.db, cookies[SESSION_COOKIE], now);
    if (!how.open) {
      if (!principal) throw new Denial(401, MSG_SIGN_IN, CODE_SIGNED_OUT);
      if (how.roles !== 'signed-in' && !how.roles?.includes(principal.account.role)) throw new Denial(403, MSG_FORBIDDEN);
      if (principal.account.must_change && !how.beforePasswordChange) throw new Denial(403, MSG_CHANGE_FIRST);
    }
    if (write) {
      // A change carries the token that goes with the caller's session (or, before there is
      // one, with the sign-in form's cookie): a page on another site has neither.
      const given = req.headers[CSRF_HEADER];
      const token = principal ? cookies[SESSION_COOKIE] : cookies[FORM_COOKIE];
      if (!csrfMatches(typeof given === 'string' ? given : undefined, token)) throw new Denial(403, MSG_STALE_PAGE);
      const rule = ruleOf(app.settings, 'write');
      if (rule && app.rateLimiter) {
        const wait = principal ? await app.rateLimiter.take(`staff:${principal.account.id}`, rule) : await app.rateLimiter.take(`a:${req.ip}`, forAddress(rule));
        if (wait > 0) {
          void reply.header('Retry-After', String(Math.max(1, Math.ceil(wait / 1000))));
          throw new Denial(429, MSG_TOO_FAST);
        }
      }
    }
    const body = parseFields(spec.fields, rawOf(write ? req.body : req.query)) as BodyOf<F>;
    const params = rawOf(req.params);
    let after: Hook[] | undefined;
    let undo: Hook[] | undefined;
    let who = principal ? { id: principal.account.id, name: principal.account.name } : null;
    let audited: { type: string; id: string | number; detail?: Record<string, unknown> } | undefined;
    const ctx = (db: Db): StaffContext<F, P> => ({
      staff: principal as P,
      body,
      params,
      db,
      time: app.time,
      req,
      reply,
      target: (type, id, detail) => void (audited = { type, id, detail }),
      actor: (account) => void (who = account),
      afterCommit: (fn) => void (after ??= []).push(fn),
      onRollback: (fn) => void (undo ??= []).push(fn),
    });
    if (!write) return spec.handler(ctx(app.db));
    const change = async (tx: Db): Promise<unknown> => {
      try {
        const data = await spec.handler(ctx(tx));
        const facts = { staffId: who?.id ?? null, staffName: who?.name ?? '', action: spec.audit!, ip: req.ip, now };
        await writeAudit(tx, { ...facts, targetType: audited?.type, targetId: audited?.id, detail: audited?.detail });
        return data;
      } catch (err) {
        if (err instanceof Refusal && err.keepWrites) return new Kept(err);
        throw err;
      }
    };
    let result: unknown;
    try {
      result = await app.db.transaction().execute(change);
    } catch (err) {
      await runAll(req, undo, 'staff console rollback step failed');
      throw err;
    }
    if (result instanceof Kept) {
      await runAll(req, undo, 'staff console rollback step failed');
      throw result.refusal;
    }
    await runAll(req, after, 'staff console after-commit step failed');
    return result;
  }
}

/** A route for signed-in staff of the given roles. */
export function staffRoute<K extends StaffRouteKey, F extends FieldMap | undefined = undefined>(app: FastifyInstance, key: K, spec: StaffSpec<K, F>): void {
  register<K, F, StaffPrincipal>(app, key, spec, { open: false, roles: spec.roles, beforePasswordChange: spec.beforePasswordChange });
}

/** A route open before signing in (the session's state, the sign-in itself). */
export function openStaffRoute<K extends StaffRouteKey, F extends FieldMap | undefined = undefined>(app: FastifyInstance, key: K, spec: OpenSpec<K, F>): void {
  register<K, F, StaffPrincipal | null>(app, key, spec, { open: true });
}

/** A record's id from the path; one that cannot be an id names no record of the caller's. */
export function pathId(text: string | undefined): number {
  if (!text || !/^[1-9]\d{0,14}$/.test(text)) throw notYours();
  return Number(text);
}
