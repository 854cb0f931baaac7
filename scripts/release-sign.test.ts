import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateKeyPairSync } from 'node:crypto';
import { loadSigningKey, publicKeyText, signPackage } from './release-sign';
import { verifyPackage } from '../client/util/update-signature';

const dirs: string[] = [];
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'release-sign-'));
  dirs.push(d);
  return d;
}
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const buffer = (b: Buffer): ArrayBuffer => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;

describe('release signing', () => {
  it('creates a private key file on first use (owner-only), then reuses it', () => {
    const keyFile = join(tempDir(), 'nested', 'update-signing-key');
    const first = loadSigningKey({}, keyFile);
    expect(first.created).toBe(true);
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    const again = loadSigningKey({}, keyFile);
    expect(again.created).toBe(false);
    expect(publicKeyText(again.key)).toBe(publicKeyText(first.key));
  });

  it('prefers UPDATE_SIGNING_KEY, as PEM or as base64 DER', () => {
    const { privateKey } = generateKeyPairSync('ed25519');
    const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
    const der = privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
    const keyFile = join(tempDir(), 'unused');
    for (const value of [pem, der]) {
      const loaded = loadSigningKey({ UPDATE_SIGNING_KEY: value }, keyFile);
      expect(loaded.source).toBe('UPDATE_SIGNING_KEY');
      expect(publicKeyText(loaded.key)).toBe(publicKeyText(privateKey));
    }
  });

  it('refuses a key that is not Ed25519', () => {
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    expect(() => loadSigningKey({ UPDATE_SIGNING_KEY: privateKey.export({ format: 'pem', type: 'pkcs8' }).toString() })).toThrow(/Ed25519/);
  });

  it('writes <package>.sig that the app accepts with the printed key, and only for that package', async () => {
    const dir = tempDir();
    const pkg = join(dir, 'update.wgt');
    writeFileSync(pkg, Buffer.from('package bytes'));
    const { key } = loadSigningKey({}, join(dir, 'key'));
    const sigFile = signPackage(pkg, key);
    expect(sigFile).toBe(`${pkg}.sig`);
    const sig = buffer(readFileSync(sigFile));
    const publicKey = publicKeyText(key);
    await expect(verifyPackage(buffer(readFileSync(pkg)), sig, publicKey)).resolves.toBe(true);
    await expect(verifyPackage(buffer(Buffer.from('package bytez')), sig, publicKey)).resolves.toBe(false);
    const other = publicKeyText(generateKeyPairSync('ed25519').privateKey);
    await expect(verifyPackage(buffer(readFileSync(pkg)), sig, other)).resolves.toBe(false);
  });
});
