// Per-install secrets: the setting when one is given, else a random one made on first start and
// kept in DATA_DIR, readable by the server's user only. Never built in, never written to the log.
import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface KeptSecret {
  /** The setting's value; '' for none. */
  configured: string;
  /** Where the made secret is kept. */
  dataRoot: string;
  file: string;
  /** The setting's name, for the message when a kept file holds nothing usable. */
  setting: string;
  /** Whether a kept text is a secret of the right shape. */
  usable(text: string): boolean;
}

function readKept(file: string, usable: (text: string) => boolean): string | null {
  try {
    const kept = readFileSync(file, 'utf8').trim();
    return usable(kept) ? kept : null;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

/** The configured secret, or the one kept in `dataRoot` (made there, 32 random bytes as hex, when missing). */
export function keptSecret({ configured, dataRoot, file: name, setting, usable }: KeptSecret): string {
  if (configured !== '') return configured;
  const file = join(dataRoot, name);
  const kept = readKept(file, usable);
  if (kept) return kept;
  const made = randomBytes(32).toString('hex');
  try {
    // "wx": two servers starting on one data folder keep the first one's secret.
    writeFileSync(file, `${made}\n`, { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    const other = readKept(file, usable);
    if (!other) throw new Error(`${file} holds no usable secret; remove it or set ${setting}`);
    return other;
  }
  chmodSync(file, 0o600);
  return made;
}
