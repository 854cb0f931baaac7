// The SMS webhook: codes posted as JSON to a gateway of the operator's own, each post signed so
// the gateway can tell it came from this system and is fresh:
//   X-Lansui-Timestamp: seconds since 1970 when it was sent
//   X-Lansui-Signature: sha256=<hex HMAC-SHA256 of "<timestamp>.<body>" with SMS_WEBHOOK_SECRET>
// A receiver recomputes the HMAC over the raw body, compares in constant time and refuses a
// timestamp more than WEBHOOK_TOLERANCE_SECONDS away from its clock (`verifyWebhook` below).
import { createHmac, timingSafeEqual } from 'node:crypto';

export const TIMESTAMP_HEADER = 'x-lansui-timestamp';
export const SIGNATURE_HEADER = 'x-lansui-signature';
export const WEBHOOK_TOLERANCE_SECONDS = 5 * 60;

export function webhookSignature(secret: string, timestamp: number, body: string): string {
  return `sha256=${createHmac('sha256', secret).update(`${timestamp}.${body}`, 'utf8').digest('hex')}`;
}

export function signedWebhookHeaders(secret: string, timestamp: number, body: string): Record<string, string> {
  return { 'content-type': 'application/json', [TIMESTAMP_HEADER]: String(timestamp), [SIGNATURE_HEADER]: webhookSignature(secret, timestamp, body) };
}

/** The receiver's check: true only for a fresh post signed with `secret`. */
export function verifyWebhook(secret: string, headers: Record<string, string | string[] | undefined>, body: string, now: number): boolean {
  const ts = Number(headers[TIMESTAMP_HEADER]);
  const given = headers[SIGNATURE_HEADER];
  if (!Number.isInteger(ts) || Math.abs(now - ts) > WEBHOOK_TOLERANCE_SECONDS || typeof given !== 'string') return false;
  const expected = Buffer.from(webhookSignature(secret, ts, body));
  const got = Buffer.from(given);
  return expected.length === got.length && timingSafeEqual(expected, got);
}
