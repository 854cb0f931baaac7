// Update packages are signed with Ed25519 (scripts/release-sign.ts); the app trusts only the
// public key built into its settings. The signature file sits beside the package.
import { verifyAsync } from '@noble/ed25519';

/** DER prefix of an Ed25519 SubjectPublicKeyInfo; the raw 32-byte key follows it. */
const SPKI_PREFIX = [0x30, 0x2a, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x03, 0x21, 0x00];

export function base64Bytes(text: string): Uint8Array | null {
  const clean = text.trim();
  if (!clean || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(clean)) return null;
  try {
    const binary = atob(clean.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The raw 32-byte key from an SPKI (or raw) key in base64; null when it is not one. */
export function rawPublicKey(spkiBase64: string): Uint8Array | null {
  const bytes = base64Bytes(spkiBase64);
  if (!bytes) return null;
  if (bytes.length === 32) return bytes;
  if (bytes.length !== 44 || !SPKI_PREFIX.every((b, i) => bytes[i] === b)) return null;
  return bytes.slice(12);
}

/** The 64-byte signature from a signature file: raw bytes or their base64 text. */
export function readSignature(file: ArrayBuffer): Uint8Array | null {
  const bytes = new Uint8Array(file);
  if (bytes.length === 64) return bytes;
  const sig = base64Bytes(new TextDecoder().decode(bytes));
  return sig && sig.length === 64 ? sig : null;
}

/** True only for a package whose signature the trusted key verifies. */
export async function verifyPackage(pkg: ArrayBuffer, signatureFile: ArrayBuffer, publicKeySpki: string): Promise<boolean> {
  const key = rawPublicKey(publicKeySpki);
  const sig = readSignature(signatureFile);
  if (!key || !sig) return false;
  try {
    return await verifyAsync(sig, new Uint8Array(pkg), key);
  } catch {
    // A malformed key or signature, or no SHA-512 in this environment: not verified.
    return false;
  }
}
