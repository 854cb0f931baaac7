// Staff passwords: scrypt hashes with a salt of their own (node:crypto), checked in constant
// time; one-time passwords drawn at random; the rules a new password must meet.
import { randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { MIN_PASSWORD_LENGTH } from '../../contract/types/staff';

// N = 2^15 costs about 32 MB and a few tens of milliseconds a check: slow for a guesser, quick for a person.
const COST = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const KEY_BYTES = 32;

function derive(password: string, salt: Buffer, cost: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, cost, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** `scrypt$N$r$p$salt$key`, salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** A hash no password matches, checked against when there is nothing to check, so that an unknown name takes as long as a wrong password. */
let decoy: Promise<string> | undefined;

/** Whether `password` matches `stored`; a missing or unreadable hash matches nothing (after the same work). */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await verifyPassword(password, await (decoy ??= hashPassword(randomBytes(16).toString('hex'))));
    return false;
  }
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  const got = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem });
  return got.length === expected.length && timingSafeEqual(got, expected);
}

// No 0/O, 1/l/I: a one-time password is read off a screen and typed by hand.
const ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A one-time password of 16 characters (about 93 bits). */
export function oneTimePassword(): string {
  let out = '';
  for (let i = 0; i < 16; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

export const MSG_TOO_SHORT = `新密码至少${MIN_PASSWORD_LENGTH}个字符`;
export const MSG_TOO_LONG = '新密码不能超过128个字符';
export const MSG_SAME = '新密码不能与原密码相同';
export const MSG_IS_NAME = '新密码不能与用户名相同';

/** Why a new password is refused, or null. Length counts characters, not bytes. */
export function passwordProblem(password: string, { current, name }: { current: string; name: string }): string | null {
  const length = [...password].length;
  if (length < MIN_PASSWORD_LENGTH) return MSG_TOO_SHORT;
  if (length > 128) return MSG_TOO_LONG;
  if (password === current) return MSG_SAME;
  if (password.toLowerCase() === name.toLowerCase()) return MSG_IS_NAME;
  return null;
}
