import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeServer, type TestServer } from './testing/harness';

describe('the built app', () => {
  let dir: string;
  let s: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lansui-client-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>岚穗悦安</title>');
    writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
    s = await makeServer({ clientDir: dir });
  });
  afterAll(async () => {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves index.html at / with a policy that fits the app', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.payload).toContain('岚穗悦安');
    const csp = String(r.headers['content-security-policy']);
    for (const part of ["default-src 'self'", "script-src 'self'", "style-src 'self' 'unsafe-inline'", 'img-src', 'data:', 'blob:', 'ws://*:8081', 'wss://*:8081', 'frame-src http: https:']) {
      expect(csp).toContain(part);
    }
    expect(csp).not.toContain('upgrade-insecure-requests');
  });

  it('serves built files, and the server pictures beside them', async () => {
    const js = await s.app.inject({ method: 'GET', url: '/assets/index-abc.js' });
    expect(js.statusCode).toBe(200);
    expect(js.headers['content-type']).toContain('javascript');
    expect((await s.app.inject({ method: 'GET', url: '/assets/share.png' })).headers['content-type']).toBe('image/png');
  });

  it('still answers the API and unknown paths with envelopes', async () => {
    expect((await s.app.inject({ method: 'GET', url: '/api/common/getConfig?name=examine' })).json()).toEqual({ code: 1, msg: '', data: 0 });
    const missing = await s.app.inject({ method: 'GET', url: '/pages/no/where' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});

describe('the share landing page', () => {
  it('is built in, unless the download folder holds its own', async () => {
    const data = mkdtempSync(join(tmpdir(), 'lansui-data-'));
    const s = await makeServer({ dataDir: data });
    try {
      const built = await s.app.inject({ method: 'GET', url: '/download/share.html?id=42' });
      expect(built.statusCode).toBe(200);
      expect(built.headers['content-type']).toContain('text/html');
      expect(built.payload).toContain('打开岚穗悦安');
      writeFileSync(join(data, 'download', 'share.html'), '<p>活动页</p>');
      expect((await s.app.inject({ method: 'GET', url: '/download/share.html?id=42' })).payload).toBe('<p>活动页</p>');
    } finally {
      await s.close();
      rmSync(data, { recursive: true, force: true });
    }
  });
});
