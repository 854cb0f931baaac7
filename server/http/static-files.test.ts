import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { IMMUTABLE, REVALIDATE, registerStatic } from './static-files';

// A built app in miniature: a hashed script and the page, each compressed at build time; a
// service worker that was not; a picture; an upload.
const script = `console.log(${JSON.stringify('岚穗'.repeat(800))});`;
const page = `<!doctype html><title>岚穗悦安</title>${'<p>首页</p>'.repeat(200)}`;
const worker = `self.addEventListener('fetch', () => {});${'//'.repeat(800)}`;
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...new Array(2000).fill(7)]);

let root: string;
let app: FastifyInstance;

function put(rel: string, body: string | Buffer, precompressed = false) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
  if (precompressed) {
    writeFileSync(`${file}.br`, brotliCompressSync(body));
    writeFileSync(`${file}.gz`, gzipSync(body));
  }
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'lansui-static-'));
  put('client/app/main-Ab12Cd34.js', script, true);
  put('client/index.html', page, true);
  put('client/sw.js', worker);
  put('client/static/pic.png', picture);
  put('uploads/a.png', picture);
  put('download/update.wgt', 'package');
  app = Fastify();
  await registerStatic(app, { clientDir: join(root, 'client'), uploads: join(root, 'uploads'), download: join(root, 'download') });
  // Envelope answers of routes registered afterwards.
  app.get('/api/big', async () => ({ code: 1, msg: '', data: Array.from({ length: 200 }, (_, id) => ({ id, name: '血糖' })) }));
  app.get('/api/small', async () => ({ code: 1, msg: '', data: { id: 1 } }));
  app.post('/api/echo', async (req) => ({ code: 1, msg: '', data: req.body }));
  await app.ready();
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('static files', () => {
  it.each([
    // [path, accepted encodings, sent encoding, cache policy, body]
    ['/app/main-Ab12Cd34.js', 'gzip, deflate, br', 'br', IMMUTABLE, script],
    ['/app/main-Ab12Cd34.js', 'gzip', 'gzip', IMMUTABLE, script],
    ['/app/main-Ab12Cd34.js', '', undefined, IMMUTABLE, script],
    ['/', 'br', 'br', REVALIDATE, page],
    ['/index.html', 'gzip', 'gzip', REVALIDATE, page],
    ['/sw.js', 'br', 'br', REVALIDATE, worker],
  ])('%s asked with %j goes as %s, cached %j', async (url, accept, encoding, cache, body) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    expect(decode(encoding, res.rawPayload)).toBe(body);
  });

  it('sends pictures as they are and has them checked again', async () => {
    const res = await app.inject({ url: '/static/pic.png', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe(REVALIDATE);
    expect(res.rawPayload.equals(picture)).toBe(true);
  });

  it('never lets uploads and downloads be kept as if they could not change', async () => {
    for (const url of ['/uploads/a.png', '/download/update.wgt']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).not.toContain('immutable');
    }
  });

  it('answers the share link with the server page, and nothing outside its folders', async () => {
    const share = await app.inject({ url: '/download/share.html?id=3' });
    expect(share.statusCode).toBe(200);
    expect(share.headers['content-type']).toContain('text/html');
    expect((await app.inject({ url: '/assets/..%2f..%2fpackage.json' })).statusCode).toBe(404);
  });
});

describe('envelope answers', () => {
  it('compresses a large answer with brotli, else gzip, and sends a small one as it is', async () => {
    const br = await app.inject({ url: '/api/big', headers: { 'accept-encoding': 'gzip, br' } });
    expect(br.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decode('br', br.rawPayload)).data).toHaveLength(200);
    const gz = await app.inject({ url: '/api/big', headers: { 'accept-encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    const small = await app.inject({ url: '/api/small', headers: { 'accept-encoding': 'gzip, br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ code: 1, msg: '', data: { id: 1 } });
  });

  it('does not inflate compressed request bodies', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-encoding': 'gzip', 'content-type': 'application/json' },
      payload: gzipSync(JSON.stringify({ a: 1 })),
    });
    expect(res.statusCode).toBe(400);
  });
});
