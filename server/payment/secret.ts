// The per-install secret that signs payment orders and the notifications that answer them:
// PAY_SIGN_SECRET when set, else a random one made on first start and kept in DATA_DIR (readable
// by the server's user only). It is never built in and never written to the log.
import { keptSecret } from '../storage/kept-secret';

export const SECRET_FILE = 'pay-sign.secret';
/** Shortest secret accepted, in characters. */
export const MIN_SECRET_LENGTH = 32;

/** The configured secret, or the one kept in `dataRoot` (made there when missing). */
export function paySecret(configured: string, dataRoot: string): string {
  return keptSecret({ configured, dataRoot, file: SECRET_FILE, setting: 'PAY_SIGN_SECRET', usable: (text) => text.length >= MIN_SECRET_LENGTH });
}
