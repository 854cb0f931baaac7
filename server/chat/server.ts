// The chat server: a WebSocket server on its own port, sharing the application's database.
// The app reaches it at the address the `chat` initialise answer builds; staff connect to the
// same server with modulename=admin (see identity.ts). Plain HTTP requests get 426.
import { createServer, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import { handle, MSG, parseRequest, type Frame } from './actions';
import { adminKey, createHub, userKey, type PartyKey } from './hub';
import { authenticate, parseStaffSecrets, queryOf, refresh, type Peer, type StaffSecrets } from './identity';
import { addNotice, listRowFor, type NoticeFields } from './repo';
import { newMessageOf } from './views';

export interface ChatLog {
  warn(obj: object, msg: string): void;
  error(obj: object, msg: string): void;
}

export interface ChatServerOptions {
  db: Db;
  settings: ServerSettings;
  port: number;
  /** Staff secrets; read from CHAT_STAFF_SECRETS when not given. */
  staffSecrets?: StaffSecrets;
  /** Milliseconds between keep-alive pings; 0 turns them off. */
  heartbeatMs?: number;
  log?: ChatLog;
}

export interface ChatServer {
  port: number;
  /** Adds a card to the member's notice conversation and shows it on their open sockets. */
  postNotice(userId: number, notice: NoticeFields): { sessionId: number; recordId: number };
  close(): Promise<void>;
}

/** Largest frame accepted; a chat message is far smaller. */
const MAX_FRAME_BYTES = 64 * 1024;
const CLOSE_SIGNED_OUT = 4001;

const consoleLog: ChatLog = {
  warn: (obj, msg) => console.warn(msg, obj),
  error: (obj, msg) => console.error(msg, obj),
};

/** The page origin a browser reports, when it is a plain http(s) origin; '' otherwise. */
function originOf(req: IncomingMessage): string {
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

export async function startChatServer(options: ChatServerOptions): Promise<ChatServer> {
  const { db, settings } = options;
  const log = options.log ?? consoleLog;
  let secrets = options.staffSecrets;
  if (!secrets) {
    const parsed = parseStaffSecrets(process.env.CHAT_STAFF_SECRETS);
    if (parsed.skipped.length > 0) log.warn({ staff: parsed.skipped }, 'chat staff secrets skipped (malformed or too short)');
    secrets = parsed.secrets;
  }
  const staffSecrets = secrets;
  // Pushed frames carry conversation content: each socket's sign-in is checked before it gets one.
  const stillSignedIn = new WeakMap<WebSocket, () => boolean>();
  const hub = createHub((ws) => stillSignedIn.get(ws)?.() ?? false);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const alive = new WeakSet<WebSocket>();

  const http = createServer((_req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Upgrade: 'websocket' });
    res.end('WebSocket only');
  });

  // The token travels in the address, so addresses are never logged.
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let peer: Peer | null;
    try {
      peer = authenticate(db, settings, staffSecrets, queryOf(req.url));
    } catch (e) {
      log.error({ err: e }, 'chat authentication failed');
      rejectUpgrade(socket, 500, 'Internal Server Error');
      return;
    }
    if (!peer) {
      rejectUpgrade(socket, 401, 'Unauthorized');
      return;
    }
    const who = peer;
    wss.handleUpgrade(req, socket, head, (ws) => connected(ws, who, originOf(req)));
  });

  function connected(ws: WebSocket, first: Peer, origin: string): void {
    let peer = first;
    const key = partyKey(peer);
    /** Re-reads the peer; a member signed out (or staff switched off) has the socket closed. */
    const signedIn = (): boolean => {
      const now = refresh(db, peer);
      if (!now) {
        ws.close(CLOSE_SIGNED_OUT, 'signed out');
        return false;
      }
      peer = now;
      return true;
    };
    stillSignedIn.set(ws, signedIn);
    if (key) hub.add(key, ws, origin);
    alive.add(ws);
    ws.on('pong', () => alive.add(ws));
    ws.on('close', () => {
      if (key) hub.remove(key, ws);
    });
    ws.on('error', (err) => log.warn({ err: err.message }, 'chat socket error'));
    const reply = (frame: Frame): void => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    };
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      // Binary frames and texts that are not requests are dropped.
      const request = isBinary ? null : parseRequest(raw.toString());
      if (!request) return;
      try {
        if (!signedIn()) return;
        handle({ db, peer, origin, hub, reply }, request);
      } catch (e) {
        log.error({ err: e, action: request.a }, 'chat frame failed');
        reply({ msgtype: 'error', code: 0, msg: MSG.busy, data: { a: request.a } });
      }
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

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port, settings.host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const address = http.address();
  const port = typeof address === 'object' && address ? address.port : options.port;

  return {
    port,
    postNotice(userId, notice) {
      const { session, message, row } = db.transaction(() => {
        const added = addNotice(db, userId, notice);
        return { ...added, row: listRowFor(db, added.session.id, 'user')! };
      })();
      hub.push(userKey(userId), (origin) => ({ msgtype: 'new_message', data: newMessageOf(row, message, { side: 'user', id: userId, origin }) }));
      return { sessionId: session.id, recordId: message.id };
    },
    async close() {
      if (heartbeat) clearInterval(heartbeat);
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve, reject) => http.close((err) => (err ? reject(err) : resolve())));
    },
  };
}
