// A stand-in for a browser's push service, holding the browser's side too: it makes the
// subscription's keys (P-256 and the auth secret), checks each message's VAPID signature
// (RFC 8292) and opens it as the browser would (RFC 8291, aes128gcm), then answers with the
// status a test chose (201, or 410 for a subscription that is gone).
import { createDecipheriv, createECDH, createHmac, createPublicKey, createVerify, randomBytes } from 'node:crypto';
import { startStandIn, type StandIn } from './http-stand-in';

const b64url = (b: Buffer) => b.toString('base64url');
const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

export interface Delivered {
  path: string;
  /** The decrypted payload text. */
  text: string;
  vapidSubject: string;
  ttl: string;
  urgency: string;
}

export interface PushServiceStandIn extends StandIn {
  /** The subscription a browser would hand the app, for `path` on this service. */
  subscription(path: string): { endpoint: string; p256dh: string; auth: string };
  delivered: Delivered[];
  /** Requests that failed the VAPID check or could not be opened. */
  refused: string[];
  /** The status to answer for a path (201 when not set). */
  status: Map<string, number>;
}

/** Opens an aes128gcm body with the browser's private key and auth secret. */
export function openAes128gcm(body: Buffer, uaPrivate: ReturnType<typeof createECDH>, authSecret: Buffer): string {
  const salt = body.subarray(0, 16);
  const rs = body.readUInt32BE(16);
  const idlen = body[20]!;
  const asPublic = body.subarray(21, 21 + idlen);
  const records = body.subarray(21 + idlen);
  if (records.length > rs) throw new Error('more than one record');
  const uaPublic = uaPrivate.getPublicKey();
  const ecdhSecret = uaPrivate.computeSecret(asPublic);
  const prkKey = hmac(authSecret, ecdhSecret);
  const ikm = hmac(prkKey, Buffer.concat([Buffer.from('WebPush: info\0'), uaPublic, asPublic, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const d = createDecipheriv('aes-128-gcm', cek, nonce);
  d.setAuthTag(records.subarray(records.length - 16));
  const plain = Buffer.concat([d.update(records.subarray(0, records.length - 16)), d.final()]);
  // The last record ends with the delimiter 0x02 and any padding zeros.
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end -= 1;
  if (plain[end] !== 2) throw new Error('no last-record delimiter');
  return plain.subarray(0, end).toString('utf8');
}

/** The VAPID claims of an Authorization header, when its ES256 signature holds for its key `k`. */
export function vapidClaims(authorization: string, audience: string): { sub: string } | null {
  const m = /^vapid t=([^,]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization);
  if (!m) return null;
  const [header, payload, signature] = m[1]!.split('.');
  const raw = Buffer.from(m[2]!, 'base64url');
  if (!header || !payload || !signature || raw.length !== 65) return null;
  const key = createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: b64url(raw.subarray(1, 33)), y: b64url(raw.subarray(33)) }, format: 'jwk' });
  const ok = createVerify('SHA256').update(`${header}.${payload}`).verify({ key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { aud?: string; exp?: number; sub?: string };
  if (!ok || claims.aud !== audience || !claims.exp || claims.exp * 1000 < Date.now() || !claims.sub) return null;
  return { sub: claims.sub };
}

export async function pushServiceStandIn(): Promise<PushServiceStandIn> {
  const browsers = new Map<string, { ecdh: ReturnType<typeof createECDH>; auth: Buffer }>();
  const delivered: Delivered[] = [];
  const refused: string[] = [];
  const status = new Map<string, number>();
  let origin = '';
  const s = await startStandIn((req) => {
    const browser = browsers.get(req.url);
    const claims = vapidClaims(String(req.headers.authorization ?? ''), origin);
    if (!browser || !claims || req.headers['content-encoding'] !== 'aes128gcm') {
      refused.push(req.url);
      return { status: 401, body: '' };
    }
    const code = status.get(req.url) ?? 201;
    if (code === 201) {
      try {
        // The stand-in reads bodies as text; the push body is binary, so it is sent again as latin1.
        const text = openAes128gcm(Buffer.from(req.body, 'latin1'), browser.ecdh, browser.auth);
        delivered.push({ path: req.url, text, vapidSubject: claims.sub, ttl: String(req.headers.ttl ?? ''), urgency: String(req.headers.urgency ?? '') });
      } catch {
        refused.push(req.url);
        return { status: 400, body: '' };
      }
    }
    return { status: code, body: '' };
  }, { binary: true });
  origin = s.url;
  return {
    ...s,
    delivered,
    refused,
    status,
    subscription(path) {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      browsers.set(path, { ecdh, auth });
      return { endpoint: `${s.url}${path}`, p256dh: b64url(ecdh.getPublicKey()), auth: b64url(auth) };
    },
  };
}
