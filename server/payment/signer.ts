// Signing payment orders and checking the notifications that come back with them: an HMAC-SHA256
// over every field but `sign`, sorted by name and written `name=value` joined by "&", names and
// values percent-encoded so no value can pass for a field boundary.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type SignedFields = Record<string, string | number>;

export interface PaySigner {
  sign(fields: SignedFields): string;
  /** True only when `sign` is there and matches the other fields. */
  verify(fields: Record<string, string>): boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    paySigner: PaySigner;
  }
}

export function canonical(fields: Record<string, string | number>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(fields[k]))}`)
    .join('&');
}

export function createSigner(secret: string): PaySigner {
  const mac = (fields: SignedFields) => createHmac('sha256', secret).update(canonical(fields), 'utf8').digest('hex');
  return {
    sign: mac,
    verify(fields) {
      const given = fields.sign;
      if (typeof given !== 'string' || !/^[0-9a-f]{64}$/.test(given)) return false;
      return timingSafeEqual(Buffer.from(mac(fields), 'hex'), Buffer.from(given, 'hex'));
    },
  };
}
