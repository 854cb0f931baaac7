// One endpoint of the table: access check, field parsing, one transaction, and the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import type { UserRow } from '../repos/users';
import { resolveToken } from '../auth/sessions';
import { endpointKeys, routePath, type EndpointKey } from './endpoint-table';
import { parseFields, type BodyOf, type FieldMap } from './fields';
import {
  CODE_REFUSED,
  CODE_SIGNED_OUT,
  MSG_BUSY,
  MSG_NOT_OPEN,
  MSG_SIGN_IN,
  Refusal,
  failure,
  ok,
  type Envelope,
} from './envelope';
import './fastify-types';

export { f, type FieldSpec } from './fields';
export { refuse, needsMobile, withMsg, Refusal, type Envelope } from './envelope';
export type { EndpointKey } from './endpoint-table';

/** public: no token needed; reader: any valid token, the guest's too; member: a signed-in member. */
export type Access = 'public' | 'reader' | 'member';
export type Method = 'POST' | 'GET' | 'ANY';

export interface EndpointContext<F extends FieldMap | undefined, A extends Access> {
  body: BodyOf<F>;
  user: A extends 'member' ? UserRow : UserRow | null;
  guest: boolean;
  db: Db;
  settings: ServerSettings;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface EndpointSpec<F extends FieldMap | undefined, A extends Access> {
  access: A;
  method?: Method;
  fields?: F;
  /**
   * Return the answer's data (or `withMsg(data, msg)`), or throw `refuse(...)`.
   * A plain (non-async) handler of a reader or member endpoint runs in one transaction, so
   * a refusal or error leaves nothing half-written. An async handler cannot hold a
   * transaction across its awaits: it does its I/O first and wraps its writes in
   * `db.transaction(...)` itself.
   */
  handler(ctx: EndpointContext<F, A>): unknown;
  /**
   * JSON schema of the success data, for answers large enough that serialising them shows
   * (long lists). The success envelope is then written from the schema instead of by
   * JSON.stringify: properties the schema does not name are left out, so it must name them all.
   */
  dataSchema?: Record<string, unknown>;
}

export type EndpointRegistry = Map<EndpointKey, { access: Access; method: Method }>;

export function signedOut(reply: FastifyReply): Envelope {
  // Both status and code say "signed out", so either request client signs the user out.
  reply.code(401);
  return failure(CODE_SIGNED_OUT, MSG_SIGN_IN);
}

function firstText(value: unknown): string | undefined {
  if (Array.isArray(value)) return firstText(value[0]);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The flat text fields of a request: the query string, then (for POST) the form body over it. */
export function rawFields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  const take = (source: unknown) => {
    if (!source || typeof source !== 'object' || Array.isArray(source)) return;
    const fields = source as Record<string, unknown>;
    // Own keys only, without the entry arrays Object.entries would build for every request.
    for (const k of Object.keys(fields)) {
      const text = firstText(fields[k]);
      if (text !== undefined) out[k] = text;
    }
  };
  take(req.query);
  if (req.method === 'POST') take(req.body);
  return out;
}

export function tokenOf(req: FastifyRequest): string {
  return firstText(req.headers.token) ?? '';
}

function isAsync(fn: (...args: never[]) => unknown): boolean {
  return fn.constructor.name === 'AsyncFunction';
}

const MSG_WRONG_METHOD = '请求方式不正确';
/** What Fastify itself sends with an object. */
const JSON_TYPE = 'application/json; charset=utf-8';

export function busy(req: FastifyRequest, err: unknown): Envelope {
  req.log.error({ err }, 'unexpected error in handler');
  return failure(CODE_REFUSED, MSG_BUSY);
}

export function endpoint<A extends Access, F extends FieldMap | undefined = undefined>(
  app: FastifyInstance,
  key: EndpointKey,
  spec: EndpointSpec<F, A>,
): void {
  if (app.endpoints.has(key)) throw new Error(`endpoint ${key} registered twice`);
  const method = spec.method ?? 'ANY';
  app.endpoints.set(key, { access: spec.access, method });
  const wrapInTransaction = spec.access !== 'public' && !isAsync(spec.handler as (...args: never[]) => unknown);
  // The transaction function is built once per database, not for every request.
  const transactions = new WeakMap<Db, (ctx: EndpointContext<F, A>) => unknown>();
  const inTransaction = (db: Db, ctx: EndpointContext<F, A>): unknown => {
    let run = transactions.get(db);
    if (!run) transactions.set(db, (run = db.transaction((c: EndpointContext<F, A>) => spec.handler(c))));
    return run(ctx);
  };

  const successSchema = spec.dataSchema && {
    type: 'object',
    properties: { code: { type: 'integer' }, msg: { type: 'string' }, data: spec.dataSchema },
    required: ['code', 'msg', 'data'],
  };

  // Both methods are routed so a wrong one still gets an envelope rather than "no such path".
  app.route({
    method: ['GET', 'POST'],
    url: routePath(key),
    handler: async (req, reply): Promise<Envelope | FastifyReply> => {
      if (method !== 'ANY' && req.method !== method) return failure(CODE_REFUSED, MSG_WRONG_METHOD);
      const { db, settings } = app;
      const owner = resolveToken(db, tokenOf(req), settings);
      if (spec.access !== 'public' && !owner) return signedOut(reply);
      if (spec.access === 'member' && !owner?.user) return failure(CODE_REFUSED, MSG_SIGN_IN);
      try {
        const body = parseFields(spec.fields, rawFields(req));
        const ctx = {
          body,
          user: owner?.user ?? null,
          guest: owner?.guest ?? false,
          db,
          settings,
          req,
          reply,
        } as EndpointContext<F, A>;
        const result = wrapInTransaction ? inTransaction(db, ctx) : await spec.handler(ctx);
        if (reply.sent) return reply;
        if (!successSchema) return ok(result);
        // Compiled once per route by Fastify's own serializer compiler and cached by the schema.
        const text = reply.serializeInput(ok(result) as unknown as Record<string, unknown>, successSchema);
        return reply.type(JSON_TYPE).send(text);
      } catch (err) {
        if (err instanceof Refusal) return failure(err.code, err.message, err.data);
        return busy(req, err);
      }
    },
  });
}

/** Every key no module took answers that it is not open yet; registered by the core last. */
export function registerPendingEndpoints(app: FastifyInstance): EndpointKey[] {
  const pending = endpointKeys.filter((key) => !app.endpoints.has(key));
  for (const key of pending) {
    app.route({
      method: ['GET', 'POST'],
      url: routePath(key),
      handler: async () => failure(CODE_REFUSED, MSG_NOT_OPEN),
    });
  }
  return pending;
}
