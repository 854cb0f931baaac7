// The per-install secret that signs payment orders and the notifications that answer them:
// PAY_SIGN_SECRET when set, else a random one made on first start and kept in DATA_DIR (readable
// by the server's user only). It is never built in and never written to the log.
import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SECRET_FILE = 'pay-sign.secret';
/** Shortest secret accepted, in characters. */
export const MIN_SECRET_LENGTH = 32;

function readKept(file: string): string | null {
  try {
    const kept = readFileSync(file, 'utf8').trim();
    return kept.length >= MIN_SECRET_LENGTH ? kept : null;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

/** The configured secret, or the one kept in `dataRoot` (made there when missing). */
export function paySecret(configured: string, dataRoot: string): string {
  if (configured !== '') return configured;
  const file = join(dataRoot, SECRET_FILE);
  const kept = readKept(file);
  if (kept) return kept;
  const made = randomBytes(32).toString('hex');
  try {
    // "wx": two servers starting on one data folder keep the first one's secret.
    writeFileSync(file, `${made}\n`, { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    const other = readKept(file);
    if (!other) throw new Error(`${file} holds no usable secret; remove it or set PAY_SIGN_SECRET`);
    return other;
  }
  chmodSync(file, 0o600);
  return made;
}
