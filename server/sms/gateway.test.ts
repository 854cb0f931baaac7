import { describe, expect, it } from 'vitest';
import { createSmsGateway } from './gateway';
import { defaultSettings } from '../settings';
import type { Db } from '../db/database';

/** The webhook gateway never touches the database. */
const noDatabase = new Proxy({}, { get: () => { throw new Error('the webhook gateway used the database'); } }) as Db;
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

describe('SMS gateway', () => {
  it('production posts to the webhook and keeps no inbox', async () => {
    const calls: Array<{ url: string; body: string }> = [];
    const fakeFetch = (async (url: string | URL | Request, init?: RequestInit) => {
      calls.push({ url: String(url), body: String(init?.body) });
      return new Response('ok', { status: 200 });
    }) as typeof fetch;
    const gw = createSmsGateway(defaultSettings({ production: true, smsWebhook: 'https://sms.example.com/send' }), quiet, noDatabase, fakeFetch);
    await gw.send('13800000000', '654321', noDatabase);
    expect(calls).toEqual([{ url: 'https://sms.example.com/send', body: JSON.stringify({ mobile: '13800000000', code: '654321' }) }]);
    expect(gw.hasInbox).toBe(false);
    expect(await gw.lastSent('13800000000')).toBeUndefined();
  });

  it('a refusing webhook is a failed send', async () => {
    const fakeFetch = (async () => new Response('no', { status: 503 })) as typeof fetch;
    const gw = createSmsGateway(defaultSettings({ production: true, smsWebhook: 'https://sms.example.com/send' }), quiet, noDatabase, fakeFetch);
    await expect(gw.send('13800000000', '1', noDatabase)).rejects.toThrow(/503/);
  });

  it('production without an https webhook cannot be created', () => {
    expect(() => createSmsGateway(defaultSettings({ production: true, smsWebhook: '' }), quiet, noDatabase)).toThrow(/SMS_WEBHOOK/);
  });
});
