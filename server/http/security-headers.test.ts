import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import helmet from '@fastify/helmet';
import { makeServer } from '../testing/harness';
import { API_POLICY, securityOptions } from './security-headers';

/** The headers of an answer without the ones Fastify and Node add themselves. */
function helmetPart(headers: Record<string, unknown>): Record<string, unknown> {
  const { 'content-type': _t, 'content-length': _l, date: _d, connection: _c, 'keep-alive': _k, ...rest } = headers;
  return rest;
}

describe('security headers', () => {
  it.each([false, true])('are the ones the helmet plugin sets on other answers, and an API’s few on endpoints’ answers and refusals (production %s)', async (production) => {
    const s = await makeServer({ production, smsWebhook: 'https://sms.example/hook' });
    const reference = Fastify();
    await reference.register(helmet, securityOptions(s.settings));
    reference.get('/ok', async () => ({}));
    const expected = helmetPart((await reference.inject({ method: 'GET', url: '/ok' })).headers);
    expect(Object.keys(expected)).toEqual(expect.arrayContaining(['content-security-policy', 'x-frame-options', 'x-content-type-options']));
    if (production) expect(expected['strict-transport-security']).toBeTruthy();
    expect(helmetPart((await s.app.inject({ method: 'GET', url: '/no/such/path' })).headers)).toEqual(expected);

    const api = {
      'content-security-policy': API_POLICY,
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      ...(production ? { 'strict-transport-security': expected['strict-transport-security'] } : {}),
    };
    const answers = [
      await s.app.inject({ method: 'POST', url: '/api/common/getConfig', payload: 'name=app_version', headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
      await s.app.inject({ method: 'GET', url: '/api/common/getConfig?name=app_version' }),
      // Refused before the handler (a body that is not a form) and by the kit (no session).
      await s.app.inject({ method: 'POST', url: '/api/common/getConfig', payload: '{', headers: { 'content-type': 'application/json' } }),
      await s.app.inject({ method: 'POST', url: '/api/user/profile', payload: '', headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
    ];
    for (const res of answers) expect(helmetPart(res.headers)).toEqual(api);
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
