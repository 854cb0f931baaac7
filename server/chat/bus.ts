// How a pushed message reaches the chat server that holds its reader's socket. With REDIS_URL
// every chat server (and every application server that posts notices) writes to one Redis
// stream and every chat server reads all of it; without it, pushes stay in this process.
import type { Redis } from 'ioredis';
import { failFast } from '../redis';
import type { MessageRow, ReaderSide, SessionListRow } from './repo';
import type { PartyKey } from './hub';
import { localPresence, redisPresence, type Presence } from './presence';
import { localPushGate, redisPushGate, type PushGate } from '../push/burst';

/** A stored message for one reader: the conversation row as their list shows it, and the message. */
export interface MessageEvent {
  kind: 'message';
  to: PartyKey;
  reader: { side: ReaderSide; id: number };
  row: SessionListRow;
  message: MessageRow;
  /** The request id of the member action that sent it, for the log lines of its delivery. */
  rid?: string;
}

/** A member's sign-ins all ended (their account closed): every chat server closes their sockets at once. */
export interface SignedOutEvent {
  kind: 'signed-out';
  userId: number;
}

/** A member's session has ended (a sign-out): the sockets it opened close wherever they are. */
export interface SessionEndedEvent {
  kind: 'session-ended';
  /** The session's stored hash (never the token). */
  sessionHash: string;
}

export type ChatEvent = MessageEvent | SignedOutEvent | SessionEndedEvent;

export interface ChatBus {
  publish(event: ChatEvent): Promise<void>;
  /** Hears every event published from now on, by anyone; answers the way to stop. */
  subscribe(listener: (event: ChatEvent) => void): () => void;
  /** Whether the bus answers (for the health check). */
  ping(): Promise<boolean>;
  /** Pushes waiting for the bus to come back. */
  waiting?(): number;
  /** Who has a chat socket open, on every chat server the bus reaches. */
  presence: Presence;
  /** One push to a phone per conversation and minute, across the servers the bus reaches. */
  pushGate: PushGate;
  close(): Promise<void>;
}

export function localBus(): ChatBus {
  const listeners = new Set<(event: ChatEvent) => void>();
  const presence = localPresence();
  return {
    presence,
    pushGate: localPushGate(),
    async publish(event) {
      // Delivered after the publisher's own work, as a message over Redis would be (but without
      // waiting for a turn of the event loop: a message's reader waits for nobody else's I/O).
      queueMicrotask(() => {
        for (const l of listeners) l(event);
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ping: async () => true,
    close: async () => {
      listeners.clear();
      presence.close();
    },
  };
}

export interface RedisBusOptions {
  url: string;
  prefix: string;
  onError(err: Error): void;
}

const PING_TIMEOUT_MS = 1000;
/** Events a stream keeps for readers that were away; each chat server reads on from where it was. */
const STREAM_LENGTH = 10_000;
/** A stream no one has written to for this long is dropped (every reader has long read it). */
const STREAM_IDLE_MS = 24 * 60 * 60 * 1000;
/** How long one read waits for new events. */
const READ_BLOCK_MS = 2000;
/** Between tries while Redis is away. */
const RETRY_MS = 250;
/** Events waiting for Redis to come back; past this the oldest are dropped (their messages are stored, and shown when the chat is opened). */
export const MAX_WAITING_EVENTS = 10_000;

/**
 * Pushes between servers over a Redis stream: every chat server reads it from where it last
 * read, so one that lost Redis for a while reads what it missed once Redis is back. An event
 * that cannot be written while Redis is away waits here, in order, and is written when it
 * returns: no stored message stays unpushed because of an outage.
 */
export function redisBus({ url, prefix, onError }: RedisBusOptions): ChatBus {
  const stream = `${prefix}chat-events`;
  const writer = failFast(url);
  // Told once per outage: a Redis that is away fails every reconnection try, four a second.
  let away = false;
  writer.on('error', (err: Error) => {
    if (away) return;
    away = true;
    onError(err);
  });
  /** Events not yet written, in the order they were published (each has its number). */
  const waiting: Array<{ n: number; text: string }> = [];
  let published = 0;
  let flushing = false;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;

  let expiresSetAt = 0;
  async function write(text: string): Promise<void> {
    await writer.xadd(stream, 'MAXLEN', '~', STREAM_LENGTH, '*', 'e', text);
    // The stream's idle expiry is moved on now and then, not with every event.
    const now = Date.now();
    if (now - expiresSetAt > 60_000) {
      expiresSetAt = now;
      writer.pexpire(stream, STREAM_IDLE_MS).catch(() => (expiresSetAt = 0));
    }
  }

  async function flush(): Promise<void> {
    if (flushing || closed) return;
    flushing = true;
    clearTimeout(retry);
    try {
      while (waiting.length > 0 && !closed) {
        const next = waiting[0];
        await write(next.text);
        waiting.splice(waiting.indexOf(next), 1);
        away = false;
      }
    } catch {
      // Still away: tried again shortly, or as soon as the connection is back.
      if (!closed) retry = setTimeout(() => void flush(), RETRY_MS * 4);
    } finally {
      flushing = false;
    }
  }
  writer.on('ready', () => {
    away = false;
    void flush();
  });

  let reader: Redis | undefined;
  const listeners = new Set<(event: ChatEvent) => void>();

  async function readLoop(r: Redis, since: number): Promise<void> {
    // From the moment this server began to listen, on Redis's clock (stream ids are its
    // milliseconds): what came before is not its to push, what came after is, however long
    // the connection took.
    let last: string | undefined;
    while (!closed) {
      try {
        if (last === undefined) {
          const [seconds, micros] = await r.time();
          const redisNow = Number(seconds) * 1000 + Math.floor(Number(micros) / 1000);
          last = `${Math.max(0, redisNow - (Date.now() - since))}-0`;
        }
        const got = await r.xread('COUNT', 200, 'BLOCK', READ_BLOCK_MS, 'STREAMS', stream, last);
        for (const [, entries] of got ?? []) {
          for (const [id, fields] of entries) {
            last = id;
            let event: ChatEvent;
            try {
              event = JSON.parse(fields[1] ?? '') as ChatEvent;
            } catch {
              continue;
            }
            for (const l of listeners) l(event);
          }
        }
      } catch {
        // Away: read on from the same place once it is back.
        if (!closed) await new Promise((res) => setTimeout(res, RETRY_MS));
      }
    }
  }

  const ensureReader = (): void => {
    if (reader) return;
    // A blocking read needs a connection of its own, and waits longer than any other command.
    reader = failFast(url, { commandTimeout: READ_BLOCK_MS + 2000 });
    reader.on('error', () => undefined);
    void readLoop(reader, Date.now());
  };

  // On the writer's connection: an outage is told of by the writer's own errors, and meanwhile
  // presence and the burst windows answer as if no one were in the app and no push had gone.
  const unheard = () => undefined;
  const presence = redisPresence({ redis: writer, prefix, onError: unheard });
  return {
    presence,
    pushGate: redisPushGate(writer, prefix, unheard),
    async publish(event) {
      const text = JSON.stringify(event);
      const n = ++published;
      // Behind events still waiting, so the order holds.
      if (waiting.length === 0 && !flushing) {
        try {
          await write(text);
          return;
        } catch (err) {
          // Waits below, told of once (a Redis that stopped answering keeps its connection).
          if (!away) {
            away = true;
            onError(err as Error);
          }
        }
      }
      // In its place among the others: writes on their way when Redis went fail later than
      // those published after it noticed.
      let at = waiting.length;
      while (at > 0 && waiting[at - 1].n > n) at -= 1;
      waiting.splice(at, 0, { n, text });
      if (waiting.length > MAX_WAITING_EVENTS) waiting.shift();
      void flush();
    },
    subscribe(listener) {
      ensureReader();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    waiting: () => waiting.length,
    async ping() {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), PING_TIMEOUT_MS)));
      // A connection still being made (just after start) is waited for, as long as a ping may take.
      let onReady: (() => void) | undefined;
      const ready = writer.status === 'ready' ? Promise.resolve() : new Promise<void>((resolve) => writer.once('ready', (onReady = resolve)));
      try {
        return await Promise.race([ready.then(() => writer.ping()).then((r) => r === 'PONG'), late]);
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
        if (onReady) writer.off('ready', onReady);
      }
    },
    async close() {
      listeners.clear();
      presence.close();
      // What still waits goes out if Redis is there to take it.
      if (waiting.length > 0 && writer.status === 'ready') await Promise.race([flush(), new Promise((r) => setTimeout(r, 1000))]);
      closed = true;
      clearTimeout(retry);
      reader?.disconnect();
      await writer.quit().catch(() => writer.disconnect());
    },
  };
}

export function busFor(settings: { redisUrl: string; redisPrefix: string }, onError: (err: Error) => void): ChatBus {
  return settings.redisUrl ? redisBus({ url: settings.redisUrl, prefix: settings.redisPrefix, onError }) : localBus();
}
