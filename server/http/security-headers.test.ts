import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import helmet from '@fastify/helmet';
import { makeServer } from '../testing/harness';
import { securityOptions } from './security-headers';

/** The headers of an answer without the ones Fastify and Node add themselves. */
function helmetPart(headers: Record<string, unknown>): Record<string, unknown> {
  const { 'content-type': _t, 'content-length': _l, date: _d, connection: _c, 'keep-alive': _k, ...rest } = headers;
  return rest;
}

describe('security headers', () => {
  it.each([false, true])('are the ones the helmet plugin sets (production %s), on answers, 404s and refusals', async (production) => {
    const s = await makeServer({ production, smsWebhook: 'https://sms.example/hook' });
    const reference = Fastify();
    await reference.register(helmet, securityOptions(s.settings));
    reference.get('/ok', async () => ({}));
    const expected = helmetPart((await reference.inject({ method: 'GET', url: '/ok' })).headers);
    expect(Object.keys(expected)).toEqual(expect.arrayContaining(['content-security-policy', 'x-frame-options', 'x-content-type-options']));
    if (production) expect(expected['strict-transport-security']).toBeTruthy();

    const answers = [
      await s.app.inject({ method: 'POST', url: '/api/common/getConfig', payload: 'name=app_version', headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
      await s.app.inject({ method: 'GET', url: '/no/such/path' }),
      await s.app.inject({ method: 'POST', url: '/api/common/getConfig', payload: '{', headers: { 'content-type': 'application/json' } }),
    ];
    for (const res of answers) expect(helmetPart(res.headers)).toEqual(expected);
    await reference.close();
    await s.close();
  });

  it('let the page show avatars from the avatar hosts over https, and pictures from nowhere else', async () => {
    const s = await makeServer({ avatarHosts: ['thirdwx.qlogo.cn', 'wx.qlogo.cn'] });
    const res = await s.app.inject({ method: 'GET', url: '/no/such/path' });
    const img = String(res.headers['content-security-policy']).split(';').find((d) => d.trim().startsWith('img-src'));
    expect(img?.trim()).toBe("img-src 'self' data: blob: https://thirdwx.qlogo.cn https://wx.qlogo.cn");
    await s.close();
  });
});
