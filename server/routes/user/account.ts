// Accounts created and signed in by the sign-in endpoints, and the `userinfo` they answer.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db/database';
import type { ServerSettings } from '../../settings';
import * as users from '../../repos/users';
import { createSession, endSession } from '../../auth/sessions';
import { readProfile, type ProfileRecord } from '../../repos/user-profile';
import { tokenOf } from '../../http/endpoint';
import { newInviteCode } from '../../referral/invitations';
import { addressOf, originOf } from '../../http/origin';

export const DEFAULT_AVATAR_PATH = '/assets/default/avatar.png';

/** The app keeps the whole record as it came (a `UserRecord`), reading the fields it names. */
export interface Userinfo extends ProfileRecord {
  [field: string]: unknown;
  token: string;
  user_id: number;
  /** Seconds the token stays valid. */
  expires_in: number;
}

export async function createMember(
  db: Db,
  fields: { mobile: string; inviterId: number | null; nickname?: string; avatar?: string; openid?: string },
  now: number,
): Promise<users.UserRow> {
  return users.create(db, {
    mobile: fields.mobile,
    nickname: fields.nickname || `岚穗用户${fields.mobile.slice(-4)}`,
    avatar: fields.avatar ?? '',
    invite_code: await newInviteCode(db),
    inviter_id: fields.inviterId,
    openid: fields.openid ?? null,
    createtime: now,
    updatetime: now,
  });
}

/**
 * Opens a session and builds the sign-in answer's `userinfo`. The session the device held
 * before (the token it signs in with) ends: a device keeps one session, never a forgotten one.
 */
export async function signIn(db: Db, settings: ServerSettings, req: FastifyRequest, userId: number, now: number): Promise<{ userinfo: Userinfo }> {
  const previous = tokenOf(req);
  if (previous && previous !== settings.guestToken) await endSession(db, previous);
  const token = await createSession(db, userId, settings, now);
  const profile = await readProfile(db, userId);
  if (!profile) throw new Error(`user ${userId} vanished during sign-in`);
  profile.avatar = addressOf(originOf(req, settings), profile.avatar || DEFAULT_AVATAR_PATH);
  return { userinfo: { ...profile, token, user_id: userId, expires_in: settings.sessionDays * 86400 } };
}
