// Invitation codes: random, short enough to read out on the phone, kept only as a hash.
import { createHash, randomInt } from 'node:crypto';

/** Letters and digits that cannot be taken for one another (no 0/O, 1/I/L). */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 8;
/** An invitation works for a day. */
export const INVITE_SECONDS = 24 * 60 * 60;

export function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** The code as typed (spaces, small letters) in the form it was made. */
export function normalCode(typed: string): string {
  return typed.replace(/[\s-]/g, '').toUpperCase();
}

export function codeHash(code: string): string {
  return createHash('sha256').update(normalCode(code)).digest('hex');
}
