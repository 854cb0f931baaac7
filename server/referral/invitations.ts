// Invitation codes and who invited whom. Every member has a code of six characters from an
// alphabet without look-alikes (no 0/O, 1/I), drawn at random, so codes are short to type and
// say nothing about each other. A code typed at sign-in or binding makes the member a direct
// invitee of its owner, once: never of themselves, never changed later, and never so that the
// tree turns into a loop (a member invited by someone below them).
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { refuse } from '../http/envelope';
import { holdStep } from '../repos/member-caps';
import * as invitees from '../repos/invitees';

export const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const INVITE_CODE_LENGTH = 6;

export const MSG_UNKNOWN_CODE = '邀请码不存在，请核对后再输入';
export const MSG_OWN_CODE = '不能填写自己的邀请码';
export const MSG_LOOP = '对方是您邀请的好友，不能填写其邀请码';

/** A random code not yet taken. */
export async function newInviteCode(db: Db): Promise<string> {
  for (;;) {
    let code = '';
    for (let i = 0; i < INVITE_CODE_LENGTH; i += 1) code += INVITE_ALPHABET[randomInt(0, INVITE_ALPHABET.length)];
    if ((await invitees.findIdByCode(db, code)) === undefined) return code;
  }
}

/** Invitation codes are typed by hand: ignore case and surrounding blanks. */
export function normaliseInviteCode(text: string | undefined): string {
  return (text ?? '').trim().toUpperCase();
}

/**
 * The member's code, given one first if they have none (an account made before codes were).
 * Outside a transaction: a code drawn by someone else meanwhile fails the write, and another is
 * drawn.
 */
export async function inviteCodeOf(db: Db, userId: number): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    const held = await invitees.codeOf(db, userId);
    if (held) return held;
    if (attempt > 3) throw new Error(`no invitation code could be given to member ${userId}`);
    await invitees.setCodeIfNone(db, userId, await newInviteCode(db)).catch((err: unknown) => {
      if (attempt === 3) throw err;
    });
  }
}

/** The owner of a typed code, or null when none was typed; an unknown code is refused. */
async function ownerOf(db: Db, typed: string | undefined): Promise<number | null> {
  const code = normaliseInviteCode(typed);
  if (!code) return null;
  const id = await invitees.findIdByCode(db, code);
  if (id === undefined) throw refuse(MSG_UNKNOWN_CODE);
  return id;
}

/** The inviter of an account about to be made: nobody points at it yet, so no loop can form. */
export function inviterForNew(db: Db, typed: string | undefined): Promise<number | null> {
  return ownerOf(db, typed);
}

/**
 * The inviter a typed code gives an existing member, or null when there is nothing to bind (no
 * code, or an inviter already: the first one stands). Refuses the member's own code and one
 * whose owner is below the member. Bindings of existing members are taken one at a time, so two
 * members typing each other's codes at once cannot both pass the loop check.
 */
export async function inviterForExisting(db: Db, member: { id: number; inviter_id: number | null }, typed: string | undefined): Promise<number | null> {
  const owner = await ownerOf(db, typed);
  if (owner === null || member.inviter_id !== null) return null;
  if (owner === member.id) throw refuse(MSG_OWN_CODE);
  await holdStep(db, 'invite-tree', 0);
  if (await invitees.isAncestor(db, member.id, owner)) throw refuse(MSG_LOOP);
  return owner;
}

/** Makes `inviterId` the member's inviter unless they have one by now. */
export async function bindInviter(db: Db, userId: number, inviterId: number | null, now: number): Promise<void> {
  if (inviterId === null) return;
  await invitees.setInviterIfNone(db, userId, inviterId, now);
}
