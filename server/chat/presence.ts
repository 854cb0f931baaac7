// Who has the app open: a member with a chat socket on any chat server sees a like, a reply or a
// message arrive in the app, so their phone is not told of it again. With Redis each chat server
// keeps, per member it holds a socket of, a claim in a sorted set (`<prefix>online:<id>`, scored
// by the moment the claim lapses); the claims are renewed while the sockets stay open and taken
// back when the last one here closes, so a chat server that dies stops counting within a lapse.
// Without Redis the one process holds every socket and knows by itself.
import { randomBytes } from 'node:crypto';
import type { Redis } from 'ioredis';

export interface Presence {
  /** A socket of the member opened on this server. */
  opened(userId: number): void;
  /** One of them closed. */
  closed(userId: number): void;
  /** Whether the member has a chat socket open on any chat server. */
  isOnline(userId: number): Promise<boolean>;
  close(): void;
}

/** How long a claim holds without being renewed. */
export const LAPSE_MS = 90_000;
/** How often a chat server renews its claims (well inside a lapse). */
export const RENEW_MS = 30_000;

/** Open sockets per member in this process. */
function socketCounts() {
  const counts = new Map<number, number>();
  return {
    counts,
    /** True when this is the member's first socket here. */
    add(userId: number): boolean {
      const n = (counts.get(userId) ?? 0) + 1;
      counts.set(userId, n);
      return n === 1;
    },
    /** True when that was the member's last socket here. */
    drop(userId: number): boolean {
      const n = (counts.get(userId) ?? 0) - 1;
      if (n > 0) counts.set(userId, n);
      else counts.delete(userId);
      return n <= 0;
    },
  };
}

export function localPresence(): Presence {
  const here = socketCounts();
  return {
    opened: (userId) => void here.add(userId),
    closed: (userId) => void here.drop(userId),
    isOnline: async (userId) => here.counts.has(userId),
    close: () => here.counts.clear(),
  };
}

export interface RedisPresenceOptions {
  redis: Redis;
  prefix: string;
  onError(err: Error): void;
  /** The process's clock in milliseconds (tests). */
  now?: () => number;
  renewMs?: number;
}

export function redisPresence({ redis, prefix, onError, now = Date.now, renewMs = RENEW_MS }: RedisPresenceOptions): Presence {
  const server = randomBytes(8).toString('hex');
  const here = socketCounts();
  const keyOf = (userId: number) => `${prefix}online:${userId}`;
  const failed = (err: unknown) => onError(err instanceof Error ? err : new Error(String(err)));

  function claim(userIds: Iterable<number>): void {
    const until = now() + LAPSE_MS;
    const batch = redis.multi();
    let any = false;
    for (const id of userIds) {
      any = true;
      batch.zadd(keyOf(id), until, server).pexpire(keyOf(id), LAPSE_MS);
    }
    if (any) batch.exec().catch(failed);
  }

  // Renewed in one round trip for every member held here, and made again as soon as a Redis
  // that was away (or not yet reached at start) answers.
  const renewAll = () => claim(here.counts.keys());
  const renewal = setInterval(renewAll, renewMs);
  renewal.unref();
  redis.on('ready', renewAll);

  return {
    opened(userId) {
      if (here.add(userId)) claim([userId]);
    },
    closed(userId) {
      if (here.drop(userId)) redis.zrem(keyOf(userId), server).catch(failed);
    },
    async isOnline(userId) {
      if (here.counts.has(userId)) return true;
      try {
        return (await redis.zcount(keyOf(userId), now(), '+inf')) > 0;
      } catch (err) {
        // Not knowing, the member is told on their phone rather than not at all.
        failed(err);
        return false;
      }
    },
    close() {
      clearInterval(renewal);
      redis.off('ready', renewAll);
      const ids = [...here.counts.keys()];
      here.counts.clear();
      if (ids.length > 0) {
        const batch = redis.multi();
        for (const id of ids) batch.zrem(keyOf(id), server);
        batch.exec().catch(() => undefined);
      }
    },
  };
}
