// Connections to Redis that fail at once while Redis is away or stops answering, instead of
// queueing commands and retrying them: whoever waits on one (a write's rate limit, a chat push)
// goes another way at once (the database, a queue of its own) and tries Redis again later.
import type { Redis, RedisOptions } from 'ioredis';
import { redisClient } from './chat/redis-client';

/** A command that takes longer than this fails: a Redis that stopped answering holds nobody up. */
export const REDIS_COMMAND_TIMEOUT_MS = 500;
/** Longest wait between reconnection tries while Redis is away. */
const RECONNECT_MS = 250;

export function failFast(url: string, extra: RedisOptions = {}): Redis {
  return new (redisClient())(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    // A command on its way when the connection dropped fails then, rather than going out again
    // by itself after a reconnect, behind whatever its caller did meanwhile.
    autoResendUnfulfilledCommands: false,
    connectTimeout: 2000,
    commandTimeout: REDIS_COMMAND_TIMEOUT_MS,
    retryStrategy: (times) => Math.min(times * 50, RECONNECT_MS),
    ...extra,
  });
}
