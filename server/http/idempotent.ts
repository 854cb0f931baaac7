// Writes sent again with the key of their first sending. The app gives each tap a key (the
// Idempotency-Key header) and sends a retry of that tap with the same one: when the first got
// through and only its answer was lost, the retry is answered with what the first answered and
// writes nothing. Kept per member for a day.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import * as keys from '../repos/idempotency';
import { refuse } from './envelope';

export const KEY_HEADER = 'idempotency-key';
/** Set on an answer that was kept from the first sending. */
export const REPLAYED_HEADER = 'idempotent-replayed';
export const MSG_BAD_KEY = '请求标识格式不正确';
export const MSG_KEY_REUSED = '请求标识已用于其他请求，请重试';

export interface WriteKey {
  key: string;
  fingerprint: string;
}

/** The key a write came with, and what it was sent with; null without one. Refuses a malformed key. */
export function writeKeyOf(req: FastifyRequest, route: string, fields: Readonly<Record<string, string>>): WriteKey | null {
  const header = req.headers[KEY_HEADER];
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  if (!keys.isKey(key)) throw refuse(MSG_BAD_KEY);
  return { key, fingerprint: keys.fingerprintOf(route, fields) };
}

/** The kept answer for the key, if its write went through; a key first sent with another write is refused. */
export async function keptAnswer(db: Db, userId: number, write: WriteKey, now: number): Promise<string | undefined> {
  const kept = await keys.find(db, userId, write.key, now);
  if (!kept) return undefined;
  if (kept.fingerprint !== write.fingerprint) throw refuse(MSG_KEY_REUSED);
  return kept.answer;
}

/** The same key committed first by a write sent at the same time: this one rolls back and answers as that one did. */
export class SentAlready extends Error {
  constructor() {
    super('a write with this key committed first');
  }
}

/** Keeps the answer under the key in the write's transaction; throws SentAlready when another took the key first. */
export async function keepAnswer(tx: Db, userId: number, write: WriteKey, answer: string, now: number): Promise<void> {
  if (!(await keys.record(tx, userId, write.key, { fingerprint: write.fingerprint, answer }, now))) throw new SentAlready();
}

/** Drops keys past their day now and then; answers the way to stop. */
export function startKeyPurge(app: FastifyInstance, everyMs = 10 * 60_000): () => void {
  const timer = setInterval(() => {
    keys.purgeBefore(app.db, app.time.now() - keys.KEPT_SECONDS).then(
      () => app.metrics?.job('key-purge', 'ok'),
      (err: unknown) => {
        app.metrics?.job('key-purge', 'failed');
        app.log.warn({ err }, 'idempotency keys purge failed');
      },
    );
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
