// Identity card numbers at rest: AES-256-GCM under the key of ID_NUMBER_KEY (outside production a
// random key kept in DATA_DIR). Each number is bound to the member it belongs to, so a ciphertext
// copied to another member's row does not open there.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { keptSecret } from '../storage/kept-secret';

export const KEY_FILE = 'id-number.key';
const VERSION = 'v1';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** The 32 bytes of a key given as 64 hexadecimal digits or as base64; null for anything else. */
export function keyBytes(text: string): Buffer | null {
  if (/^[0-9a-f]{64}$/i.test(text)) return Buffer.from(text, 'hex');
  if (/^[A-Za-z0-9+/]{43}=$/.test(text)) return Buffer.from(text, 'base64');
  return null;
}

export interface IdNumberCipher {
  seal(number: string, userId: number): string;
  /** Throws when the text was not sealed with this key for this member. */
  open(sealed: string, userId: number): string;
}

const context = (userId: number) => Buffer.from(`appointment:${userId}`, 'utf8');

export function idNumberCipher(key: Buffer): IdNumberCipher {
  if (key.length !== 32) throw new Error('an ID number key is 32 bytes');
  return {
    seal(number, userId) {
      const nonce = randomBytes(NONCE_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, nonce);
      cipher.setAAD(context(userId));
      const body = Buffer.concat([cipher.update(number, 'utf8'), cipher.final()]);
      return `${VERSION}:${Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64')}`;
    },
    open(sealed, userId) {
      const [version, data] = sealed.split(':');
      if (version !== VERSION || !data) throw new Error('not a sealed ID number');
      const raw = Buffer.from(data, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, NONCE_BYTES));
      decipher.setAAD(context(userId));
      decipher.setAuthTag(raw.subarray(raw.length - TAG_BYTES));
      return Buffer.concat([decipher.update(raw.subarray(NONCE_BYTES, raw.length - TAG_BYTES)), decipher.final()]).toString('utf8');
    },
  };
}

/** The cipher of the configured key, or of the one kept in `dataRoot` (made there when missing). */
export function idNumberCipherFor(configured: string, dataRoot: string): IdNumberCipher {
  const text = keptSecret({ configured, dataRoot, file: KEY_FILE, setting: 'ID_NUMBER_KEY', usable: (t) => keyBytes(t) !== null });
  const key = keyBytes(text);
  if (!key) throw new Error('ID_NUMBER_KEY must be 32 bytes as 64 hexadecimal digits or base64');
  return idNumberCipher(key);
}
