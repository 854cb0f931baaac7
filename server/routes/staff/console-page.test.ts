import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeServer, type TestServer } from '../../testing/harness';

const dir = mkdtempSync(join(tmpdir(), 'lansui-staff-'));
let s: TestServer;
beforeAll(async () => {
  mkdirSync(join(dir, 'app'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>工作台</title><div id="app"></div>');
  writeFileSync(join(dir, 'app', 'index-abc123.js'), 'console.log(1)');
  s = await makeServer({ staffDir: dir });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string) => s.app.inject({ method: 'GET', url });

describe('the console page', () => {
  it.each(['/staff/', '/staff/orders', '/staff/members/12'])('answers %s with the console’s page, checked again each time', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.payload).toContain('工作台');
  });

  it('keeps its hashed files for a year and finds no file that is not there', async () => {
    const js = await get('/staff/app/index-abc123.js');
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/staff/app/missing.js')).statusCode).toBe(404);
  });

  it('answers an unknown API path with the envelope, never the page', async () => {
    const res = await get('/staff/api/nothing');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404 });
  });

  it('sends /staff on to /staff/', async () => {
    const res = await get('/staff');
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/staff/');
  });
});
