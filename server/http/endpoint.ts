// One endpoint of the table: access check, field parsing, the transaction of a writing
// endpoint, and the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import type { UserRow } from '../repos/users';
import { resolveToken } from '../auth/sessions';
import { claim, namesIn } from '../repos/uploads';
import { endpointKeys, routePath, type EndpointKey, type RouteKey } from './endpoint-table';
import { parseFields, type BodyOf, type FieldMap } from './fields';
import { isStorable } from '../text/storable';
import { forAddress, MSG_TOO_FAST, ruleOf, type RateRule } from './rate-limit';
import { leaveUnlogged } from './logging';
import { keptAnswersOf } from './kept-answers';
import { appTime, type AppTime } from '../time/app-time';
import { keepAnswer, keptAnswer, REPLAYED_HEADER, SentAlready, writeKeyOf, type WriteKey } from './idempotent';
import {
  CODE_OK,
  CODE_REFUSED,
  CODE_SIGNED_OUT,
  MSG_BUSY,
  MSG_NOT_OPEN,
  MSG_SIGN_IN,
  Refusal,
  failure,
  ok,
  refuse,
  type Envelope,
  type WithMsg,
} from './envelope';
import type { AnsweredKey, EndpointAnswer } from '../../contract/answers';
import './fastify-types';
import { markOutcome } from '../metrics/serve';

export { f, type FieldSpec } from './fields';
export { refuse, refuseKeeping, needsMobile, withMsg, Refusal, type Envelope } from './envelope';
export type { EndpointKey, RouteKey } from './endpoint-table';
export type { RateRule } from './rate-limit';

/** What a handler may return for key K: the data the app reads, alone or with a message. */
export type Answer<K extends AnsweredKey> = EndpointAnswer<K> | WithMsg<EndpointAnswer<K>>;

/** public: no token needed; reader: any valid token, the guest's too; member: a signed-in member. */
export type Access = 'public' | 'reader' | 'member';
export type Method = 'POST' | 'GET' | 'ANY';

export interface EndpointContext<F extends FieldMap | undefined, A extends Access> {
  body: BodyOf<F>;
  user: A extends 'member' ? UserRow : UserRow | null;
  guest: boolean;
  /** The data layer; in a writing endpoint, its transaction. */
  db: Db;
  settings: ServerSettings;
  /** The server's clock on the app's calendar: `time.now()`, `time.today()`, `time.format(...)`. */
  time: AppTime;
  req: FastifyRequest;
  reply: FastifyReply;
  /** Runs after the transaction has committed (pushes, messages to other servers). */
  afterCommit(fn: () => void | Promise<void>): void;
  /** Undoes what the database cannot (a stored file) when the transaction rolls back. */
  onRollback(fn: () => void | Promise<void>): void;
}

export interface EndpointSpec<K extends AnsweredKey, F extends FieldMap | undefined, A extends Access> {
  access: A;
  /**
   * True for an endpoint that changes anything. Its handler runs in one transaction, begun at
   * its first statement and committed when it returns: a refusal or error leaves nothing
   * written. It answers POST only, unless `method` says otherwise.
   */
  write?: boolean;
  /**
   * False for a write whose repeat does no harm (it only notes what was read: a search's word, an
   * article's view): no answer is kept under its key, so a flood of them fills no table.
   */
  replayed?: boolean;
  /** Default: POST for a writing endpoint, either method for a reading one. */
  method?: Method;
  /**
   * A read that costs far more than a page of a list (a chart over a range, a search): counted
   * per member against its own allowance, as writes are against theirs.
   */
  expensive?: boolean;
  /**
   * Writes and expensive reads are limited per member (per address when no member is signed
   * in) without saying anything here. A rule of its own instead (a stricter one for uploads),
   * or false for none.
   */
  rateLimit?: RateRule | false;
  fields?: F;
  /** Return the answer's data (or `withMsg(data, msg)`), or throw `refuse(...)`. */
  handler(ctx: EndpointContext<F, A>): Answer<K> | Promise<Answer<K>>;
  /**
   * JSON schema of the success data, for answers large enough that serialising them shows
   * (long lists). The success envelope is then written from the schema instead of by
   * JSON.stringify: properties the schema does not name are left out, so it must name them all.
   */
  dataSchema?: Record<string, unknown>;
  /**
   * For a reading endpoint whose answer changes only with what a key can name (a version carried
   * by the member's row, the page asked for): a successful answer is kept as it was sent, under
   * this key, and sent again while a request names the same key. Null: this request's is not kept.
   */
  keptUnder?(ctx: EndpointContext<F, A>): string | null | Promise<string | null>;
}

export interface EndpointInfo {
  access: Access;
  method: Method;
  write: boolean;
  /** Whether requests count against a rate limit when limits are on. */
  limited: boolean;
  /** The declared fields' names. */
  fields: string[];
}

export type EndpointRegistry = Map<RouteKey, EndpointInfo>;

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

/**
 * The flat text fields of a request: the form body of a POST, the query string of a GET. A
 * field travels where its method puts it, so a link cannot carry a write's fields.
 */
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
  take(req.method === 'POST' ? req.body : req.query);
  return out;
}

export function tokenOf(req: FastifyRequest): string {
  return firstText(req.headers.token) ?? '';
}

const MSG_WRONG_METHOD = '请求方式不正确';
const MSG_UNSTORABLE = '提交的内容格式不正确';
/** What Fastify itself sends with an object. */
const JSON_TYPE = 'application/json; charset=utf-8';

/** How long each request refused for coming too fast was told to wait. */
const tooFastWaits = new WeakMap<FastifyRequest, number>();

function tooFast(req: FastifyRequest, reply: FastifyReply, waitMs: number, rule: RateRule): Envelope {
  tooFastWaits.set(req, waitMs);
  req.server.metrics?.rateRefused(rule.bucket);
  void reply.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return failure(CODE_REFUSED, MSG_TOO_FAST);
}

/** The rule an endpoint's requests count against with these settings; null for none. */
function rateRuleOf(spec: { write?: boolean; expensive?: boolean; rateLimit?: RateRule | false }, settings: ServerSettings): RateRule | null {
  if (spec.rateLimit === false || settings.rateLimitPerMinute <= 0) return null;
  if (spec.rateLimit) return spec.rateLimit;
  if (spec.write) return ruleOf(settings, 'write');
  if (spec.expensive) return ruleOf(settings, 'read');
  return null;
}

export function busy(req: FastifyRequest, err: unknown): Envelope {
  req.log.error({ err }, 'unexpected error in handler');
  markOutcome(req, 'error');
  return failure(CODE_REFUSED, MSG_BUSY);
}

type Hook = () => void | Promise<void>;


function replay(reply: FastifyReply, text: string): FastifyReply {
  return reply.header(REPLAYED_HEADER, 'true').type(JSON_TYPE).send(text);
}

/** The answer of the write that took the key first, read once that one has committed. */
async function replayKept(req: FastifyRequest, reply: FastifyReply, userId: number, writeKey: WriteKey, now: number): Promise<Envelope | FastifyReply> {
  try {
    const kept = await keptAnswer(req.server.db, userId, writeKey, now);
    return kept === undefined ? failure(CODE_REFUSED, MSG_BUSY) : replay(reply, kept);
  } catch (err) {
    if (err instanceof Refusal) return failure(err.code, err.message, err.data);
    return busy(req, err);
  }
}

/** A refusal that keeps the transaction's writes travels out of it as a value, so it commits. */
class KeptRefusal {
  constructor(readonly refusal: Refusal) {}
}

async function runAll(req: FastifyRequest, hooks: Hook[], what: string): Promise<void> {
  for (const hook of hooks) {
    try {
      await hook();
    } catch (err) {
      req.log.error({ err }, what);
    }
  }
}

export function endpoint<K extends AnsweredKey, A extends Access, F extends FieldMap | undefined = undefined>(
  app: FastifyInstance,
  key: K,
  spec: EndpointSpec<K, F, A>,
): void {
  if (app.endpoints.has(key)) throw new Error(`endpoint ${key} registered twice`);
  const write = spec.write === true;
  const method = spec.method ?? (write ? 'POST' : 'ANY');
  const limited = spec.rateLimit !== false && (write || spec.expensive === true || spec.rateLimit !== undefined);
  app.endpoints.set(key, { access: spec.access, method, write, limited, fields: Object.keys(spec.fields ?? {}) });

  // A bare app (the wrapper's own tests) has no clock of its own and reads the system's.
  const time = app.hasDecorator('time') ? app.time : appTime(app.settings.appTimeZone);
  const keptAnswers = spec.keptUnder && !write ? keptAnswersOf(app, app.settings.keptAnswerChars) : null;
  const successSchema = spec.dataSchema && {
    type: 'object',
    properties: { code: { type: 'integer' }, msg: { type: 'string' }, data: spec.dataSchema },
    required: ['code', 'msg', 'data'],
  };

  // Both methods are routed so a wrong one still gets an envelope rather than "no such path".
  app.route({
    method: ['GET', 'POST'],
    url: routePath(key),
    config: { endpointKey: key, apiAnswer: true },
    handler: async (req, reply): Promise<Envelope | FastifyReply> => {
      req.endpointKey = key;
      const answer = await answerOf(req, reply);
      // A reply already sent (a kept answer, a replay) went out as it was first answered.
      if (!reply.sent && (answer as Envelope).code !== CODE_OK) markOutcome(req, 'refused');
      // A refused request whose body is still arriving (an upload) ends its connection: the
      // server would otherwise read the rest of it only to throw it away. One refused for
      // coming too fast is answered when it may come again (see refusal-hold.ts).
      // (`complete` is the parser's word; a request made in-process has none.)
      if (!reply.sent && req.raw.complete === false && (answer as Envelope).code !== CODE_OK) {
        void reply.header('connection', 'close');
        const socket = req.raw.socket;
        reply.raw.once('finish', () => socket.destroy());
        const wait = tooFastWaits.get(req);
        if (wait !== undefined && app.refusalHolds) await app.refusalHolds.hold(req.ip, wait, socket);
        if (socket.destroyed) return reply;
      }
      return answer;
    },
  });

  /** An envelope's text as this endpoint sends it. */
  function answerText(reply: FastifyReply, envelope: Envelope): string {
    return successSchema && envelope.code === CODE_OK ? reply.serializeInput(envelope as unknown as Record<string, unknown>, successSchema) : JSON.stringify(envelope);
  }

  async function answerOf(req: FastifyRequest, reply: FastifyReply): Promise<Envelope | FastifyReply> {
    if (method !== 'ANY' && req.method !== method) return failure(CODE_REFUSED, MSG_WRONG_METHOD);
    const { db, settings } = app;
    // Filled only by handlers that ask: most requests register nothing.
    let afterCommit: Hook[] | undefined;
    let onRollback: Hook[] | undefined;
    let result: unknown;
    let keptKey: string | null = null;
    let keyed: { userId: number; write: WriteKey } | null = null;
    /** The answer kept under the write's key, as it is sent. */
    let sentText: string | undefined;
    try {
      const token = tokenOf(req);
      const limiter = app.rateLimiter;
      const rule = limiter ? rateRuleOf(spec, settings) : null;
      // A token (or, on a public endpoint, an address without one) refused a moment ago is
      // refused again before its session is even looked up, and is not logged again: a flood
      // would otherwise write a line for every request, thousands a second, to the log's disk.
      if (rule && (token || spec.access === 'public')) {
        const wait = token ? limiter!.known(`t:${token}`, rule) : limiter!.known(`a:${req.ip}`, forAddress(rule));
        if (wait > 0) {
          leaveUnlogged(req);
          return tooFast(req, reply, wait, rule);
        }
      }
      const owner = await resolveToken(db, token, settings, time.now());
      if (owner?.user) req.memberId = owner.user.id;
      if (spec.access !== 'public' && !owner) return signedOut(reply);
      if (spec.access === 'member' && !owner?.user) return failure(CODE_REFUSED, MSG_SIGN_IN);
      // Counted before the fields are read: a refused request counts as much as a good one.
      if (rule) {
        const member = owner?.user;
        const wait = member ? await limiter!.take(`u:${member.id}`, rule, `t:${token}`) : await limiter!.take(`a:${req.ip}`, forAddress(rule));
        if (wait > 0) return tooFast(req, reply, wait, rule);
      }
      const raw = rawFields(req);
      const body = parseFields(spec.fields, raw);
      // Fields no spec declares (read raw by a handler, or sent for nothing) are held to the same.
      for (const name of Object.keys(raw)) if (!isStorable(raw[name])) throw refuse(MSG_UNSTORABLE);
      const ctx = {
        body,
        user: owner?.user ?? null,
        guest: owner?.guest ?? false,
        db,
        settings,
        time,
        req,
        reply,
        afterCommit: (fn: Hook) => void (afterCommit ??= []).push(fn),
        onRollback: (fn: Hook) => void (onRollback ??= []).push(fn),
      } as EndpointContext<F, A>;
      if (keptAnswers) {
        const named = await spec.keptUnder!(ctx);
        keptKey = named === null ? null : `${key}|${named}`;
        const text = keptKey === null ? undefined : keptAnswers.get(keptKey);
        if (text !== undefined) return reply.type(JSON_TYPE).send(text);
      }
      if (write) {
        // A member's write sent again under the key of one that went through gets its answer.
        const writeKey = ctx.user && spec.replayed !== false ? writeKeyOf(req, key, raw) : null;
        if (writeKey && ctx.user) {
          keyed = { userId: ctx.user.id, write: writeKey };
          const kept = await keptAnswer(db, keyed.userId, writeKey, time.now());
          if (kept !== undefined) return replay(reply, kept);
        }
        const keep = async (tx: Db, envelope: Envelope): Promise<void> => {
          if (!keyed || reply.sent) return;
          sentText = answerText(reply, envelope);
          await keepAnswer(tx, keyed.userId, keyed.write, sentText, time.now());
        };
        result = await db.transaction().execute(async (tx) => {
          try {
            const data = await spec.handler({ ...ctx, db: tx });
            // A write that was sent the address of an upload stored it: the file is named now.
            if (ctx.user) await claim(tx, ctx.user.id, namesIn(Object.values(raw)));
            await keep(tx, ok(data));
            return data;
          } catch (err) {
            if (err instanceof Refusal && err.keepWrites) {
              await keep(tx, failure(err.code, err.message, err.data));
              return new KeptRefusal(err);
            }
            throw err;
          }
        });
        if (result instanceof KeptRefusal) throw result.refusal;
      } else {
        result = await spec.handler(ctx);
      }
      if (afterCommit) await runAll(req, afterCommit, 'after-commit step failed');
    } catch (err) {
      if (onRollback && !(err instanceof Refusal && err.keepWrites)) await runAll(req, onRollback, 'rollback step failed');
      if (err instanceof SentAlready && keyed) return replayKept(req, reply, keyed.userId, keyed.write, time.now());
      if (err instanceof Refusal) return failure(err.code, err.message, err.data);
      return busy(req, err);
    }
    if (reply.sent) return reply;
    if (sentText !== undefined) return reply.type(JSON_TYPE).send(sentText);
    if (!successSchema && keptKey === null) return ok(result);
    // Compiled once per route by Fastify's own serializer compiler and cached by the schema.
    const text = successSchema ? reply.serializeInput(ok(result) as unknown as Record<string, unknown>, successSchema) : JSON.stringify(ok(result));
    if (keptKey !== null) keptAnswers!.set(keptKey, text);
    return reply.type(JSON_TYPE).send(text);
  }
}

/** Every key no module took answers that it is not open yet; registered by the core last. */
export function registerPendingEndpoints(app: FastifyInstance): EndpointKey[] {
  const pending = endpointKeys.filter((key) => !app.endpoints.has(key));
  for (const key of pending) {
    app.route({
      method: ['GET', 'POST'],
      url: routePath(key),
      config: { endpointKey: key, apiAnswer: true },
      handler: async () => failure(CODE_REFUSED, MSG_NOT_OPEN),
    });
  }
  return pending;
}
