// The chat server: a WebSocket server on its own port, sharing the application's database.
// The app reaches it at the address the `chat` initialise answer builds; staff connect to the
// same server with modulename=admin (see identity.ts). Pushes travel over the chat bus, so a
// message reaches its reader on whichever chat server holds their socket. Plain HTTP requests
// get 426, except the health check.
import { createServer, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import { handle, MSG, newMessageFrame, parseRequest, type Frame } from './actions';
import { localBus, type ChatBus } from './bus';
import { adminKey, createHub, userKey, type PartyKey } from './hub';
import { authenticate, parseStaffSecrets, queryOf, refresh, type Peer, type StaffSecrets } from './identity';
import { postNotice, type PostedNotice } from './notices';
import type { NoticeFields } from './repo';

export interface ChatLog {
  warn(obj: object, msg: string): void;
  error(obj: object, msg: string): void;
}

export interface ChatServerOptions {
  db: Db;
  settings: ServerSettings;
  port: number;
  /** Carries pushes between servers; in-process when not given. */
  bus?: ChatBus;
  /** Staff secrets; read from CHAT_STAFF_SECRETS when not given. */
  staffSecrets?: StaffSecrets;
  /** Milliseconds between keep-alive pings; 0 turns them off. */
  heartbeatMs?: number;
  /** Milliseconds between checks that the sessions behind open sockets still hold; 0 turns them off. */
  sessionCheckMs?: number;
  /** How long closing waits for open sockets to finish before ending them. */
  drainMs?: number;
  log?: ChatLog;
}

export interface ChatServer {
  port: number;
  /** Adds a card to the member's notice conversation and shows it on their open sockets. */
  postNotice(userId: number, notice: NoticeFields): Promise<PostedNotice>;
  /** Stops taking sockets, lets open ones finish what they asked, then closes them. */
  close(): Promise<void>;
}

/** Largest frame accepted; a chat message is far smaller. */
const MAX_FRAME_BYTES = 64 * 1024;
const CLOSE_SIGNED_OUT = 4001;
const CLOSE_GOING_AWAY = 1001;

const consoleLog: ChatLog = {
  warn: (obj, msg) => console.warn(msg, obj),
  error: (obj, msg) => console.error(msg, obj),
};

/** The page origin a browser reports, when it is a plain http(s) origin; '' otherwise. */
function originOf(req: IncomingMessage, settings: ServerSettings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const o = req.headers.origin;
  return typeof o === 'string' && /^https?:\/\/[A-Za-z0-9.\-[\]:]+$/.test(o) ? o : '';
}

function partyKey(peer: Peer): PartyKey | null {
  if (peer.kind === 'member') return userKey(peer.user.id);
  if (peer.kind === 'staff') return adminKey(peer.admin.id);
  return null;
}

function rejectUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

interface Open {
  peer: Peer;
  /** Re-reads the peer; one signed out (or staff switched off) has the socket closed. */
  signedIn(): Promise<boolean>;
  /**
   * Frames being worked on, by conversation: the frames of one socket about one conversation
   * are answered in the order they came, those about different conversations side by side (a
   * staff member answers many at once).
   */
  busy: Map<string, Promise<void>>;
}

/** The conversation a frame is about ('' for the list, opening one, reading a message). */
function lineOf(data: Record<string, unknown>): string {
  const id = data.session_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export async function startChatServer(options: ChatServerOptions): Promise<ChatServer> {
  const { db, settings } = options;
  const log = options.log ?? consoleLog;
  const bus = options.bus ?? localBus();
  let secrets = options.staffSecrets;
  if (!secrets) {
    const parsed = parseStaffSecrets(process.env.CHAT_STAFF_SECRETS);
    if (parsed.skipped.length > 0) log.warn({ staff: parsed.skipped }, 'chat staff secrets skipped (malformed or too short)');
    secrets = parsed.secrets;
  }
  const staffSecrets = secrets;
  const open = new Map<WebSocket, Open>();
  // Pushed frames carry conversation content: each socket's sign-in is checked before it gets one.
  const hub = createHub(async (ws) => (await open.get(ws)?.signedIn()) ?? false);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const alive = new WeakSet<WebSocket>();
  let closing = false;

  const unsubscribe = bus.subscribe((event) => {
    if (!hub.holds(event.to)) return;
    hub.push(event.to, (origin) => newMessageFrame(event, origin)).catch((err: unknown) => log.error({ err }, 'chat push failed'));
  });

  const http = createServer((req, res) => {
    if (req.url === '/healthz') {
      void healthy().then((ok) => {
        res.writeHead(ok ? 200 : 503, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ status: ok ? 'ok' : 'unavailable' }));
      });
      return;
    }
    res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Upgrade: 'websocket' });
    res.end('WebSocket only');
  });

  async function healthy(): Promise<boolean> {
    if (closing) return false;
    try {
      await sql`SELECT 1`.execute(db);
    } catch {
      return false;
    }
    return bus.ping();
  }

  // The token travels in the address, so addresses are never logged.
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (closing) {
      rejectUpgrade(socket, 503, 'Service Unavailable');
      return;
    }
    authenticate(db, settings, staffSecrets, queryOf(req.url)).then(
      (peer) => {
        if (!peer) {
          rejectUpgrade(socket, 401, 'Unauthorized');
          return;
        }
        wss.handleUpgrade(req, socket, head, (ws) => connected(ws, peer, originOf(req, settings)));
      },
      (e: unknown) => {
        log.error({ err: e }, 'chat authentication failed');
        rejectUpgrade(socket, 500, 'Internal Server Error');
      },
    );
  });

  function connected(ws: WebSocket, first: Peer, origin: string): void {
    const key = partyKey(first);
    const entry: Open = {
      peer: first,
      busy: new Map(),
      async signedIn() {
        const now = await refresh(db, entry.peer);
        if (!now) {
          ws.close(CLOSE_SIGNED_OUT, 'signed out');
          return false;
        }
        entry.peer = now;
        return true;
      },
    };
    open.set(ws, entry);
    if (key) hub.add(key, ws, origin);
    alive.add(ws);
    ws.on('pong', () => alive.add(ws));
    ws.on('close', () => {
      open.delete(ws);
      if (key) hub.remove(key, ws);
    });
    ws.on('error', (err) => log.warn({ err: err.message }, 'chat socket error'));
    const reply = (frame: Frame): void => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    };
    const publish = (event: Parameters<ChatBus['publish']>[0]): void => {
      bus.publish(event).catch((err: unknown) => log.error({ err }, 'chat publish failed'));
    };
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      // Binary frames and texts that are not requests are dropped.
      const request = isBinary ? null : parseRequest(raw.toString());
      if (!request) return;
      const line = lineOf(request.data);
      const done = (entry.busy.get(line) ?? Promise.resolve()).then(async () => {
        try {
          if (!(await entry.signedIn())) return;
          await handle({ db, peer: entry.peer, origin, reply, publish }, request);
        } catch (e) {
          log.error({ err: e, action: request.a }, 'chat frame failed');
          reply({ msgtype: 'error', code: 0, msg: MSG.busy, data: { a: request.a } });
        }
      });
      entry.busy.set(line, done);
      void done.then(() => {
        if (entry.busy.get(line) === done) entry.busy.delete(line);
      });
    });
  }

  // Phones drop off networks without closing; a socket that misses a ping is ended.
  const heartbeatMs = options.heartbeatMs ?? 30_000;
  const heartbeat =
    heartbeatMs > 0
      ? setInterval(() => {
          for (const ws of wss.clients) {
            if (!alive.has(ws)) {
              ws.terminate();
              continue;
            }
            alive.delete(ws);
            ws.ping();
          }
        }, heartbeatMs)
      : undefined;
  heartbeat?.unref();

  // A session can end anywhere (sign-out on another server, expiry): its sockets here close.
  const sessionCheckMs = options.sessionCheckMs ?? 30_000;
  const sessionCheck = sessionCheckMs > 0 ? setInterval(() => void closeEndedSessions(), sessionCheckMs) : undefined;
  sessionCheck?.unref();

  async function closeEndedSessions(): Promise<void> {
    const members = [...open].filter(([, o]) => o.peer.kind === 'member');
    const hashes = [...new Set(members.map(([, o]) => (o.peer.kind === 'member' ? o.peer.sessionHash : '')))];
    const live = new Set<string>();
    try {
      const now = Math.floor(Date.now() / 1000);
      for (let i = 0; i < hashes.length; i += 500) {
        const rows = await db
          .selectFrom('sessions')
          .select('token_hash')
          .where('token_hash', 'in', hashes.slice(i, i + 500))
          .where('expires_at', '>', now)
          .execute();
        for (const r of rows) live.add(r.token_hash);
      }
    } catch (err) {
      log.error({ err }, 'chat session check failed');
      return;
    }
    for (const [ws, o] of members) {
      if (o.peer.kind === 'member' && !live.has(o.peer.sessionHash)) ws.close(CLOSE_SIGNED_OUT, 'signed out');
    }
  }

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port, settings.host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const address = http.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const drainMs = options.drainMs ?? 5000;

  return {
    port,
    postNotice: (userId, notice) => postNotice(db, bus, userId, notice),
    async close() {
      closing = true;
      if (heartbeat) clearInterval(heartbeat);
      if (sessionCheck) clearInterval(sessionCheck);
      const stopped = new Promise<void>((resolve, reject) => http.close((err) => (err ? reject(err) : resolve())));
      // Frames already received are answered; then each socket is told the server is going away.
      await Promise.all([...open.values()].flatMap((o) => [...o.busy.values()]));
      for (const ws of wss.clients) ws.close(CLOSE_GOING_AWAY, 'server shutting down');
      const deadline = Date.now() + drainMs;
      while (wss.clients.size > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      for (const ws of wss.clients) ws.terminate();
      unsubscribe();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      http.closeAllConnections();
      await stopped;
    },
  };
}
