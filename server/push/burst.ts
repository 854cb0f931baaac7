// A burst of messages in one conversation (ten chat lines in a row, a post liked by many) is one
// push to the phone, not ten: the first goes, the rest within a minute of it stay in the app.
// With Redis the window is one key per conversation shared by every server; without it, this
// process's own.
import type { Redis } from 'ioredis';

export interface PushGate {
  /** True for the first push of `conversation` in a window, false for the others in it. */
  take(conversation: string): Promise<boolean>;
}

export const BURST_MS = 60_000;

export function localPushGate(now: () => number = Date.now, windowMs = BURST_MS): PushGate {
  const until = new Map<string, number>();
  return {
    async take(conversation) {
      const t = now();
      if ((until.get(conversation) ?? 0) > t) return false;
      // Windows that have passed are forgotten now and then, so the map holds only recent ones.
      if (until.size > 10_000) for (const [k, end] of until) if (end <= t) until.delete(k);
      until.set(conversation, t + windowMs);
      return true;
    },
  };
}

export function redisPushGate(redis: Redis, prefix: string, onError: (err: Error) => void, windowMs = BURST_MS): PushGate {
  return {
    async take(conversation) {
      try {
        return (await redis.set(`${prefix}push-burst:${conversation}`, '1', 'PX', windowMs, 'NX')) === 'OK';
      } catch (err) {
        // Without the shared window a push may go twice; better than not at all.
        onError(err as Error);
        return true;
      }
    },
  };
}
