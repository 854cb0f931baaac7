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
import { handle, MSG, newMessageFrame, parseRequest, type Frame, type Request } from './actions';
import { localBus, type ChatBus, type MessageEvent } from './bus';
import { adminKey, createHub, userKey, type PartyKey } from './hub';
import { deliver, shut } from './backpressure';
import { CLOSE_POLICY, frameBudget, MAX_PENDING_FRAMES, MAX_REFUSED_IN_A_ROW, type FrameBudget } from './frame-limit';
import { socketCaps } from './socket-caps';
import { clientAddressFor } from '../http/proxy';
import { jsonLogger, requestIdOf } from '../http/logging';
import { capConnections, proxyPeer, serverTimeouts } from '../http/connections';
import { MSG_TOO_FAST, paceOf } from '../http/rate-limit';
import { authenticate, parseStaffSecrets, queryOf, refOf, refresh, type Peer, type StaffSecrets } from './identity';
import { postNotice, type PostedNotice } from './notices';
import type { NoticeFields } from './repo';
import { appTime } from '../time/app-time';
import { pushChannelsFor } from '../reminders/push';
import { pushIfAllowed } from '../notices/notify';
import { PREVIEW_CHARS, shortText } from '../push/message';
import { systemClock, type Clock } from '../time/clock';
import { noMetrics, type Metrics } from '../metrics/metrics';
import { answerScrape, METRICS_PATH } from '../metrics/serve';

export interface ChatLog {
  info?(obj: object, msg: string): void;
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
  /**
   * How long a socket's checked sign-in stands before its frames and pushes read it again from
   * the database (a changed nickname, staff switched off, a session ended without a word); 0
   * reads it for every one. Meanwhile a member's session is held to when it ends, and one
   * signed out is closed at once by the word the sign-out sends over the bus.
   */
  peerRecheckMs?: number;
  /** The pace a member's or guest's socket may send frames at (staff are not held to one); false for none (load tests). */
  framePace?: { perMinute: number; burst: number } | false;
  log?: ChatLog;
  /** The server's clock; the system's when not given. */
  clock?: Clock;
  /** The process's metrics: sockets open, frames by action, frames refused for their pace. */
  metrics?: Metrics;
}

export interface ChatServer {
  port: number;
  /** Adds a card to the member's notice conversation and shows it on their open sockets. */
  postNotice(userId: number, notice: NoticeFields): Promise<PostedNotice>;
  /** Open sockets and the bytes they hold unsent (for load tests). */
  stats(): { sockets: number; unsentBytes: number };
  /** Stops taking sockets, lets open ones finish what they asked, then closes them. */
  close(): Promise<void>;
}

/** Largest frame accepted; a chat message of 1000 characters with its frame is far smaller. */
const MAX_FRAME_BYTES = 16 * 1024;
const CLOSE_SIGNED_OUT = 4001;
const CLOSE_GOING_AWAY = 1001;

/**
 * The chat server's lines: JSON at LOG_LEVEL, through the same options as the application
 * server's (terminal-safe, secrets redacted), so both read alike and a request id joins them.
 */
const jsonLog = (level: string): ChatLog => jsonLogger(level, 'chat');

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

/** The answer to a frame refused for coming too fast, in the shape the app reads for it. */
function tooFastFrame(request: Request): Frame {
  return failedFrame(request, MSG_TOO_FAST);
}

/**
 * The answer to a frame that was not carried out, though nothing was wrong with it (too fast,
 * the database away): a message is answered as a send that failed and may be sent again, so the
 * app shows it as not sent; anything else as an error.
 */
function failedFrame(request: Request, msg: string): Frame {
  if (request.a === 'send_message') return { msgtype: 'send_message', code: 0, msg, data: { resend: true } };
  return { msgtype: 'error', code: 0, msg, data: { a: request.a } };
}

/** How long a checked sign-in stands by default (see `peerRecheckMs`). */
export const PEER_RECHECK_MS = 10_000;

/**
 * What the server keeps of an open socket, beside the socket itself: who it is, as last checked
 * (the few fields the chat shows of them), and the frames being worked on, by
 * conversation: the frames of one socket about one conversation are answered in the order they
 * came, those about different conversations side by side (a staff member answers many at once).
 * Kept small, since a server holds tens of thousands of them: one object and no closures of its
 * own; the listeners are shared by every socket.
 */
class Open {
  /** Made with the first frame still being worked on. */
  busy: Map<string, Promise<void>> | undefined;
  pending = 0;
  /** Answered the last keep-alive ping (or has not been pinged yet). */
  alive = true;
  /** The turn of the event loop its last frame came in. */
  turn = -1;
  /** Which slice of the keep-alive and session sweeps it falls in. */
  readonly slot = nextSlot++;
  /** When `peer` was read from the database, in the server's milliseconds. */
  checkedMs: number;
  constructor(
    /** Who it is, as last checked. */
    public peer: Peer,
    checkedMs: number,
    readonly origin: string,
    readonly key: PartyKey | null,
    readonly budget: FrameBudget | null,
    /** The client's address (audited with what staff send). */
    readonly address: string,
    /** The socket's request id, in every line about it. */
    readonly rid: string,
  ) {
    this.checkedMs = checkedMs;
  }
}

let nextSlot = 0;

/** Counts turns of the event loop, while frames come in (a turn with none leaves it as it was). */
const turn = {
  now: 0,
  counting: false,
  /** Moves on at the end of this turn. */
  note(): void {
    if (this.counting) return;
    this.counting = true;
    setImmediate(() => {
      this.now += 1;
      this.counting = false;
    });
  },
};

/** Slices an interval is cut into for the sweeps over every socket, each at most this often. */
const MAX_SLICES = 30;
const MIN_SLICE_MS = 100;

/**
 * Runs `visit` for one slice after another, every slice once per `intervalMs`; answers what
 * stops it. An interval too short to cut runs whole.
 */
export function everySlice(intervalMs: number, visit: (slice: number, slices: number) => void): () => void {
  const slices = Math.max(1, Math.min(MAX_SLICES, Math.floor(intervalMs / MIN_SLICE_MS)));
  let slice = 0;
  const timer = setInterval(() => {
    visit(slice, slices);
    slice = (slice + 1) % slices;
  }, intervalMs / slices);
  timer.unref();
  return () => clearInterval(timer);
}

/** The conversation a frame is about ('' for the list, opening one, reading a message). */
function lineOf(data: Record<string, unknown>): string {
  const id = data.session_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export async function startChatServer(options: ChatServerOptions): Promise<ChatServer> {
  const { db, settings } = options;
  const log = options.log ?? jsonLog(settings.logLevel);
  const bus = options.bus ?? localBus();
  let secrets = options.staffSecrets;
  if (!secrets) {
    const parsed = parseStaffSecrets(process.env.CHAT_STAFF_SECRETS);
    if (parsed.skipped.length > 0) log.warn({ staff: parsed.skipped }, 'chat staff secrets skipped (malformed or too short)');
    secrets = parsed.secrets;
  }
  const staffSecrets = secrets;
  const time = appTime(settings.appTimeZone, options.clock ?? systemClock);
  const pushChannels = pushChannelsFor(settings, {
    info: (obj: object, msg: string) => log.info?.(obj, msg),
    warn: (obj: object, msg: string) => log.warn(obj, msg),
    error: (obj: object, msg: string) => log.error(obj, msg),
  });
  // A member is told on their phone while no socket of theirs is open, once per conversation and
  // minute, with the start of the message.
  const pushTo = { db, channels: pushChannels, presence: bus.presence, gate: bus.pushGate };
  const pushToDevice = (userId: number, message: { title: string; content: string }, sessionId: number): void => {
    pushIfAllowed(pushTo, userId, 'chat', { title: message.title, content: shortText(message.content, PREVIEW_CHARS) }, `chat:${sessionId}`).catch((err: unknown) =>
      log.error({ err }, 'chat push to device failed'),
    );
  };
  const open = new Map<WebSocket, Open>();
  const framePace = options.framePace;
  const metrics = options.metrics ?? noMetrics;
  metrics.watchChat(() => wss.clients.size);
  const clock = options.clock ?? systemClock;
  const peerRecheckMs = options.peerRecheckMs ?? PEER_RECHECK_MS;
  /** Whether the socket's kept sign-in still stands without asking the database. */
  function keptStands(entry: Open, nowMs: number): boolean {
    const { peer } = entry;
    if (nowMs - entry.checkedMs >= peerRecheckMs) return false;
    if (peer.kind === 'member') return peer.expiresAt > Math.floor(nowMs / 1000);
    // A console session is used (and may go idle) frame by frame: it is read for each.
    return peer.kind !== 'staff' || !peer.console;
  }
  /**
   * The socket's peer as it stands now, at once when its kept sign-in still stands; one signed
   * out (or staff switched off) has the socket closed.
   */
  function signedIn(ws: WebSocket, entry: Open, activity = false): Peer | null | Promise<Peer | null> {
    const nowMs = clock.nowMs();
    return keptStands(entry, nowMs) ? entry.peer : checkAgain(ws, entry, nowMs, activity);
  }
  async function checkAgain(ws: WebSocket, entry: Open, nowMs: number, activity: boolean): Promise<Peer | null> {
    const now = await refresh(db, refOf(entry.peer), Math.floor(nowMs / 1000), activity);
    if (!now) {
      ws.close(CLOSE_SIGNED_OUT, 'signed out');
      return null;
    }
    entry.peer = now;
    entry.checkedMs = nowMs;
    return now;
  }
  // Pushed frames carry conversation content: each socket's sign-in is checked before it gets one.
  const hub = createHub((ws) => {
    const entry = open.get(ws);
    if (entry === undefined) return false;
    const peer = signedIn(ws, entry);
    return peer instanceof Promise ? peer.then((p) => p !== null) : peer !== null;
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const addressOf = clientAddressFor(settings.trustProxy);
  const requestId = requestIdOf(proxyPeer(settings.trustProxy));
  const caps = socketCaps(settings.chatSocketsPerAddress);
  /** Each member's open sockets, oldest first (one alone without a set of its own). */
  const byMember = new Map<number, WebSocket | Set<WebSocket>>();
  let closing = false;

  const unsubscribe = bus.subscribe((event) => {
    if (event.kind === 'signed-out') {
      const held = byMember.get(event.userId);
      for (const ws of held instanceof Set ? [...held] : held ? [held] : []) ws.close(CLOSE_SIGNED_OUT, 'signed out');
      return;
    }
    if (event.kind === 'session-ended') return void closeSession(event.sessionHash);
    if (!hub.holds(event.to)) return;
    hub.push(event.to, (origin) => newMessageFrame(event, origin, time)).catch((err: unknown) => log.error({ err, rid: event.rid }, 'chat push failed'));
  });

  // The upgrade request has the same seconds to arrive as any request; a socket once open is
  // not held to them.
  const http = createServer(serverTimeouts(settings), (req, res) => {
    if (settings.metricsToken && (req.url ?? '').split('?')[0] === METRICS_PATH) {
      void answerScrape(metrics, settings.metricsToken, req, res);
      return;
    }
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

  // Connections still sending their upgrade count with the open sockets.
  capConnections(http, Math.max(settings.httpConnectionsPerAddress, settings.chatSocketsPerAddress), proxyPeer(settings.trustProxy));

  // One listener for every socket gives its address's count back (a closure each would cost more).
  const addressOfSocket = new WeakMap<Duplex, string>();
  function releaseAddress(this: Duplex): void {
    const address = addressOfSocket.get(this);
    if (address === undefined) return;
    addressOfSocket.delete(this);
    caps.release(address);
  }

  // The token travels in the address, so addresses are never logged.
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (closing) {
      rejectUpgrade(socket, 503, 'Service Unavailable');
      return;
    }
    // Counted from the first byte, so sockets still being signed in count too.
    const address = addressOf(req);
    if (!caps.admit(address)) {
      rejectUpgrade(socket, 429, 'Too Many Requests');
      return;
    }
    addressOfSocket.set(socket, address);
    socket.on('close', releaseAddress);
    authenticate(db, settings, staffSecrets, queryOf(req.url), time.now()).then(
      (peer) => {
        if (!peer) {
          rejectUpgrade(socket, 401, 'Unauthorized');
          return;
        }
        if (socket.destroyed) return;
        wss.handleUpgrade(req, socket, head, (ws) => connected(ws, peer, originOf(req, settings), address, requestId(req)));
      },
      (e: unknown) => {
        log.error({ err: e }, 'chat authentication failed');
        rejectUpgrade(socket, 500, 'Internal Server Error');
      },
    );
  });

  // The pace is the member's, across all their sockets here: a new socket is no fresh allowance.
  const paceOfFrames = framePace ? paceOf({ bucket: 'frames', ...framePace }) : undefined;
  const memberBudgets = new Map<number, FrameBudget>();
  function budgetOf(peer: Peer): FrameBudget | null {
    // Staff hold many conversations at once from tools of their own: they are not paced.
    if (peer.kind === 'staff' || framePace === false) return null;
    if (peer.kind === 'guest') return frameBudget(paceOfFrames);
    let budget = memberBudgets.get(peer.user.id);
    if (!budget) memberBudgets.set(peer.user.id, (budget = frameBudget(paceOfFrames)));
    return budget;
  }
  // Allowances that have filled up again are the same as new ones: forgotten now and then.
  const budgetSweep = setInterval(() => {
    const now = Date.now();
    for (const [id, b] of memberBudgets) if (b.fullAt <= now && !byMember.has(id)) memberBudgets.delete(id);
  }, 60_000);
  budgetSweep.unref();

  /** A member's newest socket pushes out their oldest once they hold as many as they may. */
  function countMemberSocket(userId: number, ws: WebSocket): void {
    const held = byMember.get(userId);
    if (!held && settings.chatSocketsPerMember > 1) {
      byMember.set(userId, ws);
      return;
    }
    const sockets = held instanceof Set ? held : new Set(held ? [held] : []);
    byMember.set(userId, sockets);
    while (sockets.size >= settings.chatSocketsPerMember) {
      const oldest = sockets.values().next().value as WebSocket;
      sockets.delete(oldest);
      oldest.close(CLOSE_POLICY, 'too many connections');
    }
    sockets.add(ws);
  }

  /** Pushes an event, carrying the request id of the socket it came from. */
  function publishFrom(rid: string, event: MessageEvent): void {
    bus.publish({ ...event, rid }).catch((err: unknown) => log.error({ err, rid }, 'chat publish failed'));
  }

  // One set of listeners for every socket, finding its state by the socket.
  function onPong(this: WebSocket): void {
    const entry = open.get(this);
    if (entry) entry.alive = true;
  }
  function onError(this: WebSocket, err: Error): void {
    log.warn({ err: err.message, rid: open.get(this)?.rid }, 'chat socket error');
  }
  function onClose(this: WebSocket): void {
    const entry = open.get(this);
    open.delete(this);
    if (!entry) return;
    if (entry.key) hub.remove(entry.key, this);
    if (entry.peer.kind === 'member') {
      const userId = entry.peer.user.id;
      bus.presence.closed(userId);
      const held = byMember.get(userId);
      if (held instanceof Set) {
        held.delete(this);
        if (held.size === 0) byMember.delete(userId);
      } else if (held === this) byMember.delete(userId);
    }
  }
  function onMessage(this: WebSocket, raw: RawData, isBinary: boolean): void {
    received(this, raw, isBinary);
  }
  function received(ws: WebSocket, raw: RawData, isBinary: boolean): void {
    const entry = open.get(ws);
    if (!entry) return;
    // Binary frames and texts that are not requests are dropped.
    const request = isBinary ? null : parseRequest(raw.toString());
    if (!request) return;
    metrics.chatFrame(request.a);
    const reply = (frame: Frame): void => void deliver(ws, JSON.stringify(frame));
    const { budget, rid } = entry;
    if (budget && (!budget.take() || entry.pending >= MAX_PENDING_FRAMES)) {
      metrics.rateRefused('frames');
      if (budget.refusedInARow > MAX_REFUSED_IN_A_ROW) shut(ws, CLOSE_POLICY, 'too many requests');
      else reply(tooFastFrame(request));
      return;
    }
    entry.pending += 1;
    const line = lineOf(request.data);
    const busy = (entry.busy ??= new Map());
    // A socket's second frame of one turn of the event loop waits for the next: a run of frames
    // on one socket, answered back to back, would hold every other socket and request until
    // the last. The first is answered at once (its reader waits for no one else's I/O).
    turn.note();
    const wait = entry.turn === turn.now;
    entry.turn = turn.now;
    const done = (busy.get(line) ?? Promise.resolve()).then(async () => {
      if (wait) await new Promise<void>((resolve) => setImmediate(resolve));
      if (ws.readyState !== ws.OPEN) return;
      try {
        // A frame is the peer's activity (it keeps a console session from going idle).
        const checked = signedIn(ws, entry, true);
        const peer = checked instanceof Promise ? await checked : checked;
        if (!peer) return;
        const publish = (event: MessageEvent): void => publishFrom(rid, event);
        await handle({ db, peer, origin: entry.origin, time, reply, publish, address: entry.address, pushToDevice }, request);
      } catch (e) {
        log.error({ err: e, action: request.a, rid }, 'chat frame failed');
        reply(failedFrame(request, MSG.busy));
      }
    });
    busy.set(line, done);
    void done.then(() => {
      entry.pending -= 1;
      if (busy.get(line) === done) busy.delete(line);
      if (busy.size === 0 && entry.busy === busy) entry.busy = undefined;
    });
  }

  /**
   * `address`: the client's (audited with what staff send); `rid`: the socket's request id (the
   * proxy's for its upgrade), in its lines and the pushes it sends.
   */
  function connected(ws: WebSocket, first: Peer, origin: string, address: string, rid: string): void {
    const key = partyKey(first);
    if (first.kind === 'member') {
      countMemberSocket(first.user.id, ws);
      bus.presence.opened(first.user.id);
    }
    open.set(ws, new Open(first, clock.nowMs(), origin, key, budgetOf(first), address, rid));
    if (key) hub.add(key, ws, origin);
    ws.on('pong', onPong);
    ws.on('close', onClose);
    ws.on('error', onError);
    ws.on('message', onMessage);
  }

  // Phones drop off networks without closing; a socket that misses a ping is ended. Each
  // socket is pinged once an interval, in its own slice of it: pinging every socket at once
  // would hold every message behind tens of thousands of pings.
  const heartbeatMs = options.heartbeatMs ?? 30_000;
  const heartbeat = heartbeatMs > 0 ? everySlice(heartbeatMs, (slice, slices) => {
    for (const [ws, entry] of open) {
      if (entry.slot % slices !== slice) continue;
      if (!entry.alive) {
        ws.terminate();
        continue;
      }
      entry.alive = false;
      ws.ping();
    }
  }) : undefined;

  // A session can end anywhere (sign-out on another server, expiry): its sockets here close,
  // each within an interval, a slice of the sockets at a time.
  const sessionCheckMs = options.sessionCheckMs ?? 30_000;
  const sessionCheck = sessionCheckMs > 0 ? everySlice(sessionCheckMs, (slice, slices) => void closeEndedSessions(slice, slices)) : undefined;

  /** A member's session ended (signed out, on any server): its sockets here close now. */
  function closeSession(sessionHash: string): void {
    for (const [ws, o] of open) if (o.peer.kind === 'member' && o.peer.sessionHash === sessionHash) ws.close(CLOSE_SIGNED_OUT, 'signed out');
  }

  async function closeEndedSessions(slice: number, slices: number): Promise<void> {
    const members = [...open].filter(([, o]) => o.peer.kind === 'member' && o.slot % slices === slice);
    const hashes = [...new Set(members.map(([, o]) => (o.peer.kind === 'member' ? o.peer.sessionHash : '')))];
    const live = new Set<string>();
    try {
      const now = time.now();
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
    // Console sessions end on sign-out, on going idle and with their account; few are open.
    for (const [ws, o] of [...open].filter(([, c]) => c.peer.kind === 'staff' && c.peer.console && c.slot % slices === slice)) await checkAgain(ws, o, clock.nowMs(), false).catch(() => null);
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
    postNotice: (userId, notice) => postNotice(db, bus, userId, notice, time.now()),
    stats() {
      let unsentBytes = 0;
      for (const ws of wss.clients) unsentBytes += ws.bufferedAmount;
      return { sockets: wss.clients.size, unsentBytes };
    },
    async close() {
      closing = true;
      heartbeat?.();
      clearInterval(budgetSweep);
      sessionCheck?.();
      const stopped = new Promise<void>((resolve, reject) => http.close((err) => (err ? reject(err) : resolve())));
      // Frames already received are answered; then each socket is told the server is going away.
      await Promise.all([...open.values()].flatMap((o) => [...(o.busy?.values() ?? [])]));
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
