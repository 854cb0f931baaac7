// How a pushed message reaches the chat server that holds its reader's socket. With REDIS_URL
// every chat server (and every application server that posts notices) publishes on one Redis
// channel and every chat server hears all of it; without it, pushes stay in this process.
import type { Redis } from 'ioredis';
import { redisClient } from './redis-client';
import type { MessageRow, ReaderSide, SessionListRow } from './repo';
import type { PartyKey } from './hub';

/** A stored message for one reader: the conversation row as their list shows it, and the message. */
export interface MessageEvent {
  kind: 'message';
  to: PartyKey;
  reader: { side: ReaderSide; id: number };
  row: SessionListRow;
  message: MessageRow;
}

export type ChatEvent = MessageEvent;

export interface ChatBus {
  publish(event: ChatEvent): Promise<void>;
  /** Hears every event published from now on, by anyone; answers the way to stop. */
  subscribe(listener: (event: ChatEvent) => void): () => void;
  /** Whether the bus answers (for the health check). */
  ping(): Promise<boolean>;
  close(): Promise<void>;
}

export function localBus(): ChatBus {
  const listeners = new Set<(event: ChatEvent) => void>();
  return {
    async publish(event) {
      // Delivered after the publisher's own work, as a message over Redis would be.
      setImmediate(() => {
        for (const l of listeners) l(event);
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ping: async () => true,
    close: async () => listeners.clear(),
  };
}

export interface RedisBusOptions {
  url: string;
  prefix: string;
  onError(err: Error): void;
}

const PING_TIMEOUT_MS = 1000;

export function redisBus({ url, prefix, onError }: RedisBusOptions): ChatBus {
  const channel = `${prefix}chat`;
  // A subscribed connection can do nothing else, so publishing has its own.
  const publisher = new (redisClient())(url, { maxRetriesPerRequest: 3 });
  let subscriber: Redis | undefined;
  const listeners = new Set<(event: ChatEvent) => void>();
  publisher.on('error', onError);

  const ensureSubscriber = (): void => {
    if (subscriber) return;
    subscriber = new (redisClient())(url);
    subscriber.on('error', onError);
    subscriber.on('message', (_channel: string, text: string) => {
      let event: ChatEvent;
      try {
        event = JSON.parse(text) as ChatEvent;
      } catch {
        return;
      }
      for (const l of listeners) l(event);
    });
    void subscriber.subscribe(channel).catch(onError);
  };

  return {
    async publish(event) {
      await publisher.publish(channel, JSON.stringify(event));
    },
    subscribe(listener) {
      ensureSubscriber();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async ping() {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), PING_TIMEOUT_MS)));
      try {
        return await Promise.race([publisher.ping().then((r) => r === 'PONG'), late]);
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
    async close() {
      listeners.clear();
      await Promise.all([publisher.quit().catch(() => undefined), subscriber?.quit().catch(() => undefined)]);
    },
  };
}

export function busFor(settings: { redisUrl: string; redisPrefix: string }, onError: (err: Error) => void): ChatBus {
  return settings.redisUrl ? redisBus({ url: settings.redisUrl, prefix: settings.redisPrefix, onError }) : localBus();
}
