// Who is on the other end of a chat socket, from the query of its address.
//   modulename=index  the app: token = the ticket from the chat initialise answer (a session
//                     token is taken too, for tools that hold one)
//   modulename=admin  staff: fastchat_user = the staff id, token = that staff member's secret
//   modulename=console  the staff console: token = a one-use ticket its API handed out, standing
//                     for the console session (checked again on every frame, like a member's)
// Staff secrets come from the environment (CHAT_STAFF_SECRETS="1:secret,5:secret"); only their
// digests are kept in memory, and a staff member without a secret cannot connect.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import type { UserRow } from '../repos/users';
import { hashToken, isSessionToken, liveSession } from '../auth/sessions';
import { findAdmin, type AdminRow } from './repo';
import { redeemTicket } from './tickets';
import { nowSeconds } from '../time/clock';
import { redeemStaffTicket } from '../staff/chat-tickets';
import { sessionByHash } from '../staff/sessions';

/** What the chat server shows of a member: kept with each of their sockets, so only this much. */
export type ChatMember = Pick<UserRow, 'id' | 'nickname' | 'avatar' | 'mobile'>;

export type Peer =
  | { kind: 'member'; sessionHash: string; user: ChatMember; /** When the session ends, in seconds. */ expiresAt: number }
  | { kind: 'guest' }
  | { kind: 'staff'; admin: AdminRow; console?: ConsoleSeat };

/** The console session behind a staff socket, and the account that holds it. */
export interface ConsoleSeat {
  sessionHash: string;
  staffId: number;
  name: string;
}

export type StaffSecrets = ReadonlyMap<number, Buffer>;

/** Secrets shorter than this are ignored: they would be guessable. */
export const MIN_STAFF_SECRET_LENGTH = 16;

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** Reads "id:secret" pairs separated by commas; malformed or short entries are skipped. */
export function parseStaffSecrets(text: string | undefined): { secrets: StaffSecrets; skipped: string[] } {
  const secrets = new Map<number, Buffer>();
  const skipped: string[] = [];
  for (const entry of (text ?? '').split(',')) {
    const item = entry.trim();
    if (!item) continue;
    const at = item.indexOf(':');
    const id = Number(item.slice(0, at));
    const secret = item.slice(at + 1);
    if (at <= 0 || !Number.isInteger(id) || id <= 0 || secret.length < MIN_STAFF_SECRET_LENGTH) {
      // Name the entry by its id only; the secret never reaches a log.
      skipped.push(at > 0 ? item.slice(0, at) : '?');
      continue;
    }
    secrets.set(id, digest(secret));
  }
  return { secrets, skipped };
}

export interface SocketQuery {
  modulename: string;
  token: string;
  fastchat_user: string;
}

export function queryOf(url: string | undefined): SocketQuery {
  const q = new URL(url ?? '/', 'http://chat.invalid').searchParams;
  return { modulename: q.get('modulename') ?? '', token: q.get('token') ?? '', fastchat_user: q.get('fastchat_user') ?? '' };
}

/**
 * The serving staff member whose id and secret these are, or null. Staff sign in this way to
 * the chat server and to the application server's staff routes alike.
 */
export async function staffBySecret(db: Db, secrets: StaffSecrets, idText: string, secret: string): Promise<AdminRow | null> {
  if (!/^[1-9]\d{0,9}$/.test(idText) || !secret) return null;
  const id = Number(idText);
  const expected = secrets.get(id);
  if (!expected || !timingSafeEqual(expected, digest(secret))) return null;
  const admin = await findAdmin(db, id);
  return admin && admin.status === 1 ? admin : null;
}

async function staffPeer(db: Db, secrets: StaffSecrets, q: SocketQuery): Promise<Peer | null> {
  const admin = await staffBySecret(db, secrets, q.fastchat_user, q.token);
  return admin ? { kind: 'staff', admin } : null;
}

/**
 * The staff member of a console session as it stands now: gone once the session has ended or
 * gone idle, the account is switched off, or it no longer answers as a chat identity.
 */
async function consolePeer(db: Db, sessionHash: string, now: number, activity: boolean): Promise<Peer | null> {
  const staff = await sessionByHash(db, sessionHash, now, activity);
  if (!staff || staff.account.must_change || staff.account.admin_id === null) return null;
  if (staff.account.role !== 'manager' && staff.account.role !== 'service') return null;
  const admin = await findAdmin(db, staff.account.admin_id);
  if (!admin || admin.status !== 1) return null;
  return { kind: 'staff', admin, console: { sessionHash, staffId: staff.account.id, name: staff.account.name } };
}

/** The member of a session as it stands now: gone once the session has ended. */
async function memberPeer(db: Db, userId: number | null, sessionHash: string, now: number): Promise<Peer | null> {
  const session = await liveSession(db, sessionHash, now);
  if (!session || (userId !== null && session.user.id !== userId)) return null;
  const { id, nickname, avatar, mobile } = session.user;
  return { kind: 'member', sessionHash, user: { id, nickname, avatar, mobile }, expiresAt: session.expiresAt };
}

/** The peer a socket address names, or null when it must be refused. */
export async function authenticate(db: Db, settings: ServerSettings, secrets: StaffSecrets, q: SocketQuery, now = nowSeconds()): Promise<Peer | null> {
  if (q.modulename === 'admin') return staffPeer(db, secrets, q);
  if (q.modulename === 'console') {
    const ticket = await redeemStaffTicket(db, q.token, now);
    return ticket ? consolePeer(db, ticket.sessionHash, now, true) : null;
  }
  if (q.modulename !== 'index' || !q.token) return null;
  const ticket = await redeemTicket(db, q.token, now);
  if (ticket) return ticket.guest ? { kind: 'guest' } : memberPeer(db, ticket.userId, ticket.sessionHash, now);
  if (q.token === settings.guestToken) return { kind: 'guest' };
  return isSessionToken(q.token) ? memberPeer(db, null, hashToken(q.token), now) : null;
}

/** What a socket keeps of its peer between frames: who it is, not their record. */
export type PeerRef =
  | { kind: 'member'; userId: number; sessionHash: string }
  | { kind: 'guest' }
  | { kind: 'staff'; adminId: number; /** The console session behind the socket, when it is the console's. */ consoleSession?: string };

const GUEST_REF: PeerRef = { kind: 'guest' };

export function refOf(peer: Peer): PeerRef {
  if (peer.kind === 'member') return { kind: 'member', userId: peer.user.id, sessionHash: peer.sessionHash };
  if (peer.kind === 'staff') return peer.console ? { kind: 'staff', adminId: peer.admin.id, consoleSession: peer.console.sessionHash } : { kind: 'staff', adminId: peer.admin.id };
  return GUEST_REF;
}

/**
 * The peer as it stands now: a member whose session has ended (signed out, expired) is gone,
 * and their user record is re-read so a changed nickname or picture shows at once. `activity`:
 * the peer sent something, which keeps a console session from going idle.
 */
export async function refresh(db: Db, peer: PeerRef, now = nowSeconds(), activity = false): Promise<Peer | null> {
  if (peer.kind === 'staff' && peer.consoleSession) return consolePeer(db, peer.consoleSession, now, activity);
  if (peer.kind === 'staff') {
    const admin = await findAdmin(db, peer.adminId);
    return admin && admin.status === 1 ? { kind: 'staff', admin } : null;
  }
  if (peer.kind === 'member') return memberPeer(db, peer.userId, peer.sessionHash, now);
  return { kind: 'guest' };
}
