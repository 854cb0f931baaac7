// Keys and certificates named by settings, read from their files. Their contents never reach a
// log line or an error message: a failure names the setting and the file only.
import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';

function readNamed(setting: string, file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (err) {
    throw new Error(`${setting}: cannot read ${file} (${(err as NodeJS.ErrnoException).code ?? 'error'})`);
  }
}

/** A PEM private key (PKCS#1 or PKCS#8). */
export function privateKeyFile(setting: string, file: string): KeyObject {
  const pem = readNamed(setting, file);
  try {
    return createPrivateKey(pem);
  } catch {
    throw new Error(`${setting}: ${file} holds no PEM private key`);
  }
}

/** A PEM public key or X.509 certificate, as the public key it carries. */
export function publicKeyFile(setting: string, file: string): KeyObject {
  const pem = readNamed(setting, file);
  try {
    return createPublicKey(pem);
  } catch {
    throw new Error(`${setting}: ${file} holds no PEM public key or certificate`);
  }
}

/** A secret kept as the file's only line (surrounding white space dropped). */
export function secretFile(setting: string, file: string, check?: (secret: string) => string | null): string {
  const secret = readNamed(setting, file).trim();
  const wrong = secret === '' ? 'is empty' : check?.(secret);
  if (wrong) throw new Error(`${setting}: ${file} ${wrong}`);
  return secret;
}
