// What each frame of the chat protocol does. A frame names an action (`a`) and its fields
// (`data`); the answer carries `msgtype` and `data`, and `code` for a sent message. Refusals of
// anything but a sent message go out as "error" frames, which the app ignores, so a refused
// request never changes what the app shows.
import type { Db } from '../db/database';
import type { AppTime } from '../time/app-time';
import type { Peer } from './identity';
import { adminKey, userKey } from './hub';
import type { MessageEvent } from './bus';
import * as repo from './repo';
import { writeAudit } from '../staff/audit';
import { isStorable } from '../text/storable';
import {
  adminIdentity,
  conversationOf,
  messageOf,
  newMessageOf,
  recordPageOf,
  selfInfo,
  type ConversationEntry,
  type Viewer,
} from './views';

export interface Frame {
  msgtype: string;
  data: unknown;
  code?: number;
  msg?: string;
}

export interface ActionContext {
  db: Db;
  peer: Peer;
  /** Origin pictures are addressed from for this socket ('' keeps paths relative). */
  origin: string;
  /** The chat server's clock on the app's calendar, for times and their texts. */
  time: AppTime;
  /** The socket's client address, for the audit of what console staff do. */
  address?: string;
  reply(frame: Frame): void;
  /** Tells the other side's chat servers; called once the frame's transaction has committed. */
  publish(event: MessageEvent): void;
  /** Pushes a chat message to a member's device, as far as their notification switches allow. */
  pushToDevice?(userId: number, message: { title: string; content: string }): void;
}

export interface Request {
  a: string;
  data: Record<string, unknown>;
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;
export const MAX_MESSAGE_LENGTH = 1000;

export const MSG = {
  signIn: '请先登录',
  noSession: '会话不存在',
  noStaff: '该管理师不存在',
  empty: '消息不能为空',
  tooLong: `消息不能超过${MAX_MESSAGE_LENGTH}个字`,
  unstorable: '消息格式不正确',
  notice: '系统通知不能回复',
  staffCannotOpen: '客服人员不能发起会话',
  unknown: '不支持的操作',
  busy: '服务器繁忙，请稍后再试',
} as const;

class Refusal extends Error {}
const refuse = (msg: string): never => {
  throw new Refusal(msg);
};

/** A JSON text as a request, or null when it is not one. */
export function parseRequest(text: string): Request | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { a, data } = value as { a?: unknown; data?: unknown };
  if (typeof a !== 'string') return null;
  if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) return null;
  return { a, data: (data ?? {}) as Record<string, unknown> };
}

/** A positive whole number given as a number or as digits; undefined when absent or malformed. */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\s*[1-9]\d{0,15}\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

function viewerOf(ctx: ActionContext): Viewer {
  const p = ctx.peer;
  if (p.kind === 'staff') return { side: 'admin', id: p.admin.id, origin: ctx.origin };
  if (p.kind === 'member') return { side: 'user', id: p.user.id, origin: ctx.origin };
  return refuse(MSG.signIn);
}

/** The viewer's own conversation; another party's, or none, reads the same. */
async function ownSession(ctx: ActionContext, viewer: Viewer, rawId: unknown): Promise<repo.SessionRow> {
  const id = wholeNumber(rawId);
  const session = id === undefined ? undefined : await repo.findSession(ctx.db, id);
  const owner = session && (viewer.side === 'user' ? session.user_id : session.admin_id);
  if (!session || owner !== viewer.id) return refuse(MSG.noSession);
  return session;
}

async function sessionList(ctx: ActionContext): Promise<void> {
  if (ctx.peer.kind === 'guest') {
    ctx.reply({ msgtype: 'message_list', data: [] });
    return;
  }
  const viewer = viewerOf(ctx);
  const rows = viewer.side === 'user' ? await repo.listForUser(ctx.db, viewer.id) : await repo.listForAdmin(ctx.db, viewer.id);
  // The app shows this list reversed, so it goes out least recently active first.
  const data: ConversationEntry[] = rows.map((r) => conversationOf(r, viewer, ctx.time));
  ctx.reply({ msgtype: 'message_list', data });
}

async function chatRecord(ctx: ActionContext, data: Record<string, unknown>): Promise<void> {
  const viewer = viewerOf(ctx);
  const session = await ownSession(ctx, viewer, data.session_id);
  const page = data.page === undefined ? 1 : wholeNumber(data.page) ?? 1;
  const size = Math.min(data.page_size === undefined ? DEFAULT_PAGE_SIZE : wholeNumber(data.page_size) ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  // Opening a conversation shows its newest messages: they count as read from then on.
  if (page === 1) await repo.markAllRead(ctx.db, session, viewer.side);
  const [listRow, found] = await Promise.all([repo.listRowFor(ctx.db, session.id, viewer.side), repo.messagePage(ctx.db, session.id, page, size)]);
  if (!listRow) return refuse(MSG.noSession);
  const self = selfInfo(viewer, ctx.peer.kind === 'staff' ? { admin: ctx.peer.admin } : ctx.peer.kind === 'member' ? { user: ctx.peer.user } : {});
  ctx.reply({ msgtype: 'chat_record', data: recordPageOf(listRow, { ...found, number: page }, viewer, self, ctx.time) });
}

async function sendMessage(ctx: ActionContext, data: Record<string, unknown>): Promise<void> {
  const refuseSend = (msg: string): void => ctx.reply({ msgtype: 'send_message', code: 0, msg, data: null });
  if (ctx.peer.kind === 'guest') return refuseSend(MSG.signIn);
  const viewer = viewerOf(ctx);
  const sessionId = wholeNumber(data.session_id);
  if (sessionId === undefined) return refuseSend(MSG.noSession);
  const text = typeof data.message === 'string' || typeof data.message === 'number' ? String(data.message).trim() : '';
  if (!text) return refuseSend(MSG.empty);
  if (!isStorable(text)) return refuseSend(MSG.unstorable);
  if ([...text].length > MAX_MESSAGE_LENGTH) return refuseSend(MSG.tooLong);

  // Stored only in the sender's own chat, checked by the insert itself: a message is the
  // chat server's busiest write, so it takes as few round trips as it can. One sent from the
  // console is audited with it (customer service share one chat identity: the row says who).
  const now = ctx.time.now();
  const own = { sessionId, side: viewer.side, ownerId: viewer.id, message: text, now };
  const seat = ctx.peer.kind === 'staff' ? ctx.peer.console : undefined;
  const stored = seat
    ? await ctx.db.transaction().execute(async (tx) => {
        const added = await repo.addToOwnChat(tx, own);
        if (added) {
          await writeAudit(tx, {
            staffId: seat.staffId,
            staffName: seat.name,
            action: 'chat.message',
            targetType: 'conversation',
            targetId: sessionId,
            detail: { record_id: added.message.id },
            ip: ctx.address ?? '',
            now,
          });
        }
        return added;
      })
    : await repo.addToOwnChat(ctx.db, own);
  if (!stored) {
    const session = await repo.findSession(ctx.db, sessionId);
    const own = session && (viewer.side === 'user' ? session.user_id : session.admin_id) === viewer.id;
    return refuseSend(own && session.session_mold === repo.NOTICE_MOLD ? MSG.notice : MSG.noSession);
  }
  const { session, message } = stored;
  ctx.reply({ msgtype: 'send_message', code: 1, msg: '', data: messageOf(message, viewer, ctx.time) });

  // The other side sees the message arrive, as their own list row and chat line; the party
  // they see is the sender, whose record this socket has just read again.
  const readerSide = viewer.side === 'user' ? 'admin' : 'user';
  const readerId = readerSide === 'user' ? session.user_id : session.admin_id!;
  const party =
    ctx.peer.kind === 'member'
      ? { party_nickname: ctx.peer.user.nickname, party_avatar: ctx.peer.user.avatar, party_mobile: ctx.peer.user.mobile }
      : ctx.peer.kind === 'staff'
        ? { party_nickname: ctx.peer.admin.nickname, party_avatar: ctx.peer.admin.avatar, party_mobile: null }
        : { party_nickname: null, party_avatar: null, party_mobile: null };
  ctx.publish({
    kind: 'message',
    to: readerSide === 'user' ? userKey(readerId) : adminKey(readerId),
    reader: { side: readerSide, id: readerId },
    row: { ...session, ...party, last_message: message.message, last_at: message.createtime },
    message,
  });
  // A member is told on their device of what staff write to them.
  if (readerSide === 'user' && party.party_nickname !== null) ctx.pushToDevice?.(readerId, { title: party.party_nickname, content: message.message });
}

/** The frame a reader's sockets get for a message event. */
export function newMessageFrame(event: MessageEvent, origin: string, time: AppTime): Frame {
  return { msgtype: 'new_message', data: newMessageOf(event.row, event.message, { ...event.reader, origin }, time) };
}

async function addSession(ctx: ActionContext, data: Record<string, unknown>): Promise<void> {
  if (ctx.peer.kind === 'staff') refuse(MSG.staffCannotOpen);
  const viewer = viewerOf(ctx);
  const target = typeof data.user_id === 'string' ? /^\s*([1-9]\d{0,9})\|\|admin\s*$/.exec(data.user_id) : null;
  const admin = target ? await repo.findAdmin(ctx.db, Number(target[1])) : undefined;
  if (!admin || admin.status !== 1) return refuse(MSG.noStaff);
  const session = await repo.openChat(ctx.db, viewer.id, admin.id, ctx.time.now());
  ctx.reply({
    msgtype: 'add_session',
    data: { id: session.id, session_user: adminIdentity(admin.id), nickname: admin.nickname, session_mold: session.session_mold },
  });
}

async function delSession(ctx: ActionContext, data: Record<string, unknown>): Promise<void> {
  const viewer = viewerOf(ctx);
  const session = await ownSession(ctx, viewer, data.session_id);
  await repo.hide(ctx.db, session.id, viewer.side);
  if (ctx.peer.kind === 'staff' && ctx.peer.console) {
    const seat = ctx.peer.console;
    await writeAudit(ctx.db, { staffId: seat.staffId, staffName: seat.name, action: 'chat.hide', targetType: 'conversation', targetId: session.id, ip: ctx.address ?? '', now: ctx.time.now() });
  }
  ctx.reply({ msgtype: 'del_session', data: { session_id: session.id } });
}

async function readMessage(ctx: ActionContext, data: Record<string, unknown>): Promise<void> {
  const viewer = viewerOf(ctx);
  const id = wholeNumber(data.record_id);
  const message = id === undefined ? undefined : await repo.findMessage(ctx.db, id);
  if (!message) return refuse(MSG.noSession);
  await ownSession(ctx, viewer, message.session_id);
  await repo.markRead(ctx.db, message, viewer.side);
}

type Action = (ctx: ActionContext, data: Record<string, unknown>) => Promise<void>;

/** Actions that only read, or that take their own transaction, run outside one. */
const OUTSIDE_TRANSACTION = new Set(['session_list', 'send_message']);

const ACTIONS: Record<string, Action> = {
  session_list: sessionList,
  chat_record: chatRecord,
  send_message: sendMessage,
  add_session: addSession,
  del_session: delSession,
  read_message: readMessage,
};

/**
 * Runs one request in one transaction: a failure leaves nothing half-written. Replies and
 * pushes queued during the transaction go out only after it has committed.
 */
export async function handle(ctx: ActionContext, request: Request): Promise<void> {
  const action = Object.hasOwn(ACTIONS, request.a) ? ACTIONS[request.a] : undefined;
  if (!action) {
    ctx.reply({ msgtype: 'error', code: 0, msg: MSG.unknown, data: { a: request.a } });
    return;
  }
  const replies: Frame[] = [];
  const events: MessageEvent[] = [];
  const queued = (db: Db): ActionContext => ({ ...ctx, db, reply: (f) => replies.push(f), publish: (e) => events.push(e) });
  try {
    if (OUTSIDE_TRANSACTION.has(request.a)) await action(queued(ctx.db), request.data);
    else await ctx.db.transaction().execute((tx) => action(queued(tx), request.data));
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    ctx.reply({ msgtype: 'error', code: 0, msg: e.message, data: { a: request.a } });
    return;
  }
  for (const f of replies) ctx.reply(f);
  for (const e of events) ctx.publish(e);
}
