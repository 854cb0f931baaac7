// Stand-ins for Alibaba Cloud's and Tencent Cloud's SMS APIs. Each checks a request's signature
// as the vendor does (ACS3-HMAC-SHA256, TC3-HMAC-SHA256), refuses a bad one with the vendor's own
// error, and otherwise answers with the code a test chose for the number.
import { createHash, createHmac } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { json, startStandIn, type SeenRequest, type StandIn } from './http-stand-in';

const sha256hex = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');
const hmac = (key: string | Buffer, s: string) => createHmac('sha256', key).update(s, 'utf8').digest();
/** RFC 3986 percent-encoding. */
const pct = (s: string) => encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function header(h: IncomingHttpHeaders, name: string): string {
  const v = h[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

function authParts(auth: string, scheme: string): Record<string, string> | null {
  if (!auth.startsWith(`${scheme} `)) return null;
  const out: Record<string, string> = {};
  for (const part of auth.slice(scheme.length + 1).split(',')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

function canonicalHeaders(h: IncomingHttpHeaders, signed: string[], hostWithoutPort = false): string {
  return signed.map((n) => `${n}:${(n === 'host' && hostWithoutPort ? header(h, n).replace(/:\d+$/, '') : header(h, n)).trim()}\n`).join('');
}

/** Whether an Alibaba Cloud request carries a valid ACS3-HMAC-SHA256 signature by `secret`. */
export function aliyunSignatureValid(req: SeenRequest, keyId: string, secret: string): boolean {
  const parts = authParts(header(req.headers, 'authorization'), 'ACS3-HMAC-SHA256');
  if (!parts || parts.Credential !== keyId || !parts.SignedHeaders || !parts.Signature) return false;
  const signed = parts.SignedHeaders.split(';');
  // Every header the vendor reads must be signed.
  if (!['host', 'x-acs-action', 'x-acs-version', 'x-acs-date', 'x-acs-signature-nonce', 'x-acs-content-sha256'].every((n) => signed.includes(n))) return false;
  const url = new URL(req.url, 'http://stand-in');
  const query = [...url.searchParams.entries()].map(([k, v]) => [pct(k), pct(v)]).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const payloadHash = sha256hex(req.body);
  if (header(req.headers, 'x-acs-content-sha256') !== payloadHash) return false;
  const canonical = [req.method, url.pathname, query.map(([k, v]) => `${k}=${v}`).join('&'), canonicalHeaders(req.headers, signed), signed.join(';'), payloadHash].join('\n');
  const toSign = `ACS3-HMAC-SHA256\n${sha256hex(canonical)}`;
  return hmac(secret, toSign).toString('hex') === parts.Signature;
}

/** Whether a Tencent Cloud request carries a valid TC3-HMAC-SHA256 signature by `secretKey` (the host is signed by its name, without a port). */
export function tencentSignatureValid(req: SeenRequest, secretId: string, secretKey: string): boolean {
  const parts = authParts(header(req.headers, 'authorization').replace(/, /g, ','), 'TC3-HMAC-SHA256');
  if (!parts?.Credential || !parts.SignedHeaders || !parts.Signature) return false;
  const [id, date, service, terminator] = parts.Credential.split('/');
  if (id !== secretId || terminator !== 'tc3_request' || !date || !service) return false;
  const signed = parts.SignedHeaders.split(';');
  if (!signed.includes('host') || !signed.includes('content-type')) return false;
  const timestamp = header(req.headers, 'x-tc-timestamp');
  // The credential's date is the timestamp's UTC day.
  if (new Date(Number(timestamp) * 1000).toISOString().slice(0, 10) !== date) return false;
  const url = new URL(req.url, 'http://stand-in');
  const canonical = [req.method, url.pathname, url.search.slice(1), canonicalHeaders(req.headers, signed, true), signed.join(';'), sha256hex(req.body)].join('\n');
  const toSign = `TC3-HMAC-SHA256\n${timestamp}\n${date}/${service}/tc3_request\n${sha256hex(canonical)}`;
  const key = hmac(hmac(hmac(`TC3${secretKey}`, date), service), 'tc3_request');
  return hmac(key, toSign).toString('hex') === parts.Signature;
}

export interface SmsStandIn extends StandIn {
  /** The vendor code to answer for a number (OK / Ok when not set). */
  refuse: Map<string, string>;
}

export async function aliyunSmsStandIn(keyId: string, secret: string): Promise<SmsStandIn> {
  const refuse = new Map<string, string>();
  const s = await startStandIn((req) => {
    if (!aliyunSignatureValid(req, keyId, secret)) {
      return json(400, { Code: 'SignatureDoesNotMatch', Message: 'Specified signature does not match our calculation.', RequestId: 'r-bad' });
    }
    const q = new URL(req.url, 'http://stand-in').searchParams;
    const code = refuse.get(q.get('PhoneNumbers') ?? '') ?? 'OK';
    return json(200, { Code: code, Message: code === 'OK' ? 'OK' : `refused: ${code}`, BizId: '900619746936498440^0', RequestId: 'r-1' });
  });
  return { ...s, refuse };
}

export async function tencentSmsStandIn(secretId: string, secretKey: string): Promise<SmsStandIn> {
  const refuse = new Map<string, string>();
  const s = await startStandIn((req) => {
    if (!tencentSignatureValid(req, secretId, secretKey)) {
      return json(200, { Response: { Error: { Code: 'AuthFailure.SignatureFailure', Message: 'The provided credentials could not be validated.' }, RequestId: 'r-bad' } });
    }
    const body = JSON.parse(req.body) as { PhoneNumberSet: string[] };
    const number = body.PhoneNumberSet[0] ?? '';
    const code = refuse.get(number) ?? 'Ok';
    return json(200, {
      Response: { SendStatusSet: [{ SerialNo: '5000:1', PhoneNumber: number, Fee: 1, SessionContext: '', Code: code, Message: code === 'Ok' ? 'send success' : `refused: ${code}`, IsoCode: 'CN' }], RequestId: 'r-1' },
    });
  });
  return { ...s, refuse };
}
