// Where rate-limit buckets are kept: Redis when the servers share one, else the database. Both
// count a request and decide in one step, so two servers never both let the last one through.
import type { Redis } from 'ioredis';
import { failFast } from '../redis';
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import type { ServerSettings } from '../settings';
import type { Pace, RateStore } from './rate-limit';

interface TakeParams {
  key: string;
  now: number;
  /** The arrival time a fresh bucket starts with: now plus one interval. */
  first: number;
  interval: number;
  tolerance: number;
}

// Every value is cast: PostgreSQL cannot tell the type of a bare parameter in arithmetic.
const takeQuery = prepared('rateLimitTake', (_db, p: Params<TakeParams>) => {
  const now = sql`CAST(${p.now} AS bigint)`;
  const from = sql`(CASE WHEN rate_limits.tat > ${now} THEN rate_limits.tat ELSE ${now} END)`;
  const fits = sql`${from} - ${now} <= CAST(${p.tolerance} AS bigint)`;
  return sql<{ ok: number; tat: number }>`
    INSERT INTO rate_limits (bucket_key, tat, ok) VALUES (${p.key}, CAST(${p.first} AS bigint), 1)
    ON CONFLICT (bucket_key) DO UPDATE SET
      ok = CASE WHEN ${fits} THEN 1 ELSE 0 END,
      tat = CASE WHEN ${fits} THEN ${from} + CAST(${p.interval} AS bigint) ELSE rate_limits.tat END
    RETURNING ok, tat`;
});

/** Buckets whose time has passed are the same as none: dropped once a minute. */
const PURGE_EVERY_MS = 60_000;

export function databaseRateStore(db: Db, onError: (err: unknown) => void = () => {}): RateStore {
  let nextPurge = 0;
  return {
    async take(key, pace: Pace, now) {
      // Whole milliseconds: the column is an integer on both engines.
      const interval = Math.round(pace.interval);
      const tolerance = Math.round(pace.tolerance);
      const row = await takeQuery.first(db, { key, now, first: now + interval, interval, tolerance });
      if (now >= nextPurge) {
        nextPurge = now + PURGE_EVERY_MS;
        db.deleteFrom('rate_limits').where('tat', '<', now).execute().catch(onError);
      }
      if (!row || Number(row.ok) === 1) return 0;
      return Math.max(1, Number(row.tat) - tolerance - now);
    },
    close: async () => {},
  };
}

// The same step in Redis: the bucket's time is a key that expires once it has passed.
const TAKE_SCRIPT = `
local now = tonumber(ARGV[1])
local interval = tonumber(ARGV[2])
local tolerance = tonumber(ARGV[3])
local tat = tonumber(redis.call('GET', KEYS[1]))
if not tat or tat < now then tat = now end
if tat - now > tolerance then return math.ceil(tat - tolerance - now) end
tat = tat + interval
redis.call('SET', KEYS[1], tostring(tat), 'PX', math.max(1, math.ceil(tat - now)))
return 0`;

type RedisWithTake = Redis & { rateTake(key: string, now: number, interval: number, tolerance: number): Promise<number> };

export function redisRateStore(url: string, prefix: string, onError: (err: unknown) => void): RateStore {
  // Fails at once while Redis is away (see failoverRateStore), never queues and retries.
  const redis = failFast(url) as RedisWithTake;
  redis.on('error', onError);
  redis.defineCommand('rateTake', { numberOfKeys: 1, lua: TAKE_SCRIPT });
  return {
    async take(key, pace, now) {
      return Number(await redis.rateTake(`${prefix}rate:${key}`, now, pace.interval, pace.tolerance));
    },
    async close() {
      await redis.quit().catch(() => undefined);
    },
  };
}

/** After a failure the first store is left alone this long before it is tried again. */
export const FAILOVER_MS = 2000;

/**
 * The first store (Redis), and the second (the database) while the first fails: the limits hold
 * through an outage, and a write waits for no Redis that is not there. A failure is reported
 * once per outage, not once per request.
 */
export function failoverRateStore(first: RateStore, second: RateStore, onOutage: (err: unknown) => void, clock: () => number = Date.now): RateStore {
  let awayUntil = 0;
  return {
    async take(key, pace, now) {
      if (clock() >= awayUntil) {
        try {
          const wait = await first.take(key, pace, now);
          awayUntil = 0;
          return wait;
        } catch (err) {
          if (awayUntil === 0) onOutage(err);
          awayUntil = clock() + FAILOVER_MS;
        }
      }
      return second.take(key, pace, now);
    },
    async close() {
      await Promise.all([first.close(), second.close()]);
    },
  };
}

export function rateStoreFor(
  settings: Pick<ServerSettings, 'redisUrl' | 'redisPrefix'>,
  db: Db,
  onError: (err: unknown) => void,
  onOutage: (err: unknown) => void = onError,
): RateStore {
  if (!settings.redisUrl) return databaseRateStore(db, onError);
  // Redis's own connection errors are told once per outage, by the failover, not on every retry.
  return failoverRateStore(redisRateStore(settings.redisUrl, settings.redisPrefix, () => {}), databaseRateStore(db, onError), onOutage);
}
