// Rate limits: how many requests of a kind one member (or one client address) may make. Each
// bucket allows a burst and then a steady pace (the generic cell rate algorithm: one stored
// time per bucket, the "theoretical arrival time" of the next request). The state lives where
// every server sees it (the database, or Redis when set); a refusal is also remembered here
// until it runs out, so a member hammering a refused endpoint costs no store round trip.
import type { ServerSettings } from '../settings';

export interface RateRule {
  /** Requests of the same bucket share one allowance. */
  bucket: string;
  /** Sustained pace. */
  perMinute: number;
  /** How many may come at once before the pace applies. */
  burst: number;
}

export const MSG_TOO_FAST = '操作太频繁，请稍后再试';

/** Client addresses are shared (a carrier's NAT puts many phones behind one): they get this many times a member's allowance. */
export const ADDRESS_FACTOR = 4;

export type RuleKind = 'write' | 'read';

/** The default rule of writes or of expensive reads; null when limits are off. */
export function ruleOf(settings: Pick<ServerSettings, 'rateLimitPerMinute' | 'rateLimitBurst'>, kind: RuleKind): RateRule | null {
  if (settings.rateLimitPerMinute <= 0) return null;
  return { bucket: kind, perMinute: settings.rateLimitPerMinute, burst: settings.rateLimitBurst };
}

/** The same allowance for a client address instead of a member. */
export function forAddress(rule: RateRule): RateRule {
  return { bucket: `${rule.bucket}@addr`, perMinute: rule.perMinute * ADDRESS_FACTOR, burst: rule.burst * ADDRESS_FACTOR };
}

export interface Pace {
  /** Milliseconds between requests at the sustained pace. */
  interval: number;
  /** How far ahead of now the next arrival time may run before requests are refused. */
  tolerance: number;
}

export function paceOf(rule: RateRule): Pace {
  const interval = 60_000 / rule.perMinute;
  return { interval, tolerance: interval * (Math.max(1, rule.burst) - 1) };
}

/**
 * One request against a bucket whose next arrival time is `tat` (undefined for a fresh one):
 * the new arrival time and 0 when it may go ahead, else the time unchanged and the wait.
 */
export function arrive(tat: number | undefined, now: number, pace: Pace): { tat: number; wait: number } {
  const from = tat === undefined || tat < now ? now : tat;
  if (from - now > pace.tolerance) return { tat: from, wait: Math.ceil(from - pace.tolerance - now) };
  return { tat: from + pace.interval, wait: 0 };
}

/** Where the buckets are kept, shared by every server. */
export interface RateStore {
  /** Counts one request; 0 when it may go ahead, else milliseconds until one may. */
  take(key: string, pace: Pace, now: number): Promise<number>;
  close(): Promise<void>;
}

export interface RateLimiter {
  /**
   * Counts one request of `subject` (a member or an address) against the rule; 0 when it may go
   * ahead, else milliseconds until one may. A refusal is remembered here under the subject and
   * under `alias` (the token it came with), so that `known` can refuse the next one at once.
   */
  take(subject: string, rule: RateRule, alias?: string): Promise<number>;
  /** The wait a refusal already told for this bucket and subject or alias; 0 when none is known. */
  known(subjectOrAlias: string, rule: RateRule): number;
  close(): Promise<void>;
}

/** Refusals remembered at most; a flood of new subjects only ever forgets, never grows without end. */
const MAX_REMEMBERED = 10_000;

export function createRateLimiter(store: RateStore, onError: (err: unknown) => void, clock: () => number = Date.now): RateLimiter {
  const refusedUntil = new Map<string, number>();
  const remember = (key: string, until: number) => {
    if (refusedUntil.size >= MAX_REMEMBERED) {
      const now = clock();
      for (const [k, t] of refusedUntil) if (t <= now) refusedUntil.delete(k);
      if (refusedUntil.size >= MAX_REMEMBERED) refusedUntil.clear();
    }
    refusedUntil.set(key, until);
  };
  const known = (key: string): number => {
    const until = refusedUntil.get(key);
    if (until === undefined) return 0;
    const left = until - clock();
    if (left > 0) return left;
    refusedUntil.delete(key);
    return 0;
  };
  return {
    async take(subject, rule, alias) {
      const key = `${rule.bucket}:${subject}`;
      const already = known(key);
      if (already > 0) return already;
      const now = clock();
      let wait: number;
      try {
        wait = await store.take(key, paceOf(rule), now);
      } catch (err) {
        // The store being away must not stop every write: this request goes ahead.
        onError(err);
        return 0;
      }
      if (wait > 0) {
        remember(key, now + wait);
        if (alias) remember(`${rule.bucket}:${alias}`, now + wait);
      }
      return wait;
    },
    known: (subjectOrAlias, rule) => known(`${rule.bucket}:${subjectOrAlias}`),
    close: () => store.close(),
  };
}

/** Buckets kept in this process only (a socket's frames, tests). */
export function memoryRateStore(): RateStore {
  const tats = new Map<string, number>();
  return {
    async take(key, pace, now) {
      const next = arrive(tats.get(key), now, pace);
      tats.set(key, next.tat);
      return next.wait;
    },
    close: async () => tats.clear(),
  };
}
