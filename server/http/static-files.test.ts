import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { IMMUTABLE, REVALIDATE, registerStatic } from './static-files';
import { installSecurityHeaders, securityHeaders, securityOptions } from './security-headers';
import { loadSettings } from '../settings';

// A built app in miniature: a hashed script and the page, each compressed at build time; a
// service worker that was not; a picture with its AVIF and WebP forms, an SVG; an upload.
const script = `console.log(${JSON.stringify('岚穗'.repeat(800))});`;
const page = `<!doctype html><title>岚穗悦安</title>${'<p>首页</p>'.repeat(200)}`;
const worker = `self.addEventListener('fetch', () => {});${'//'.repeat(800)}`;
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...new Array(2000).fill(7)]);
const avif = Buffer.from('avif-bytes');
const webp = Buffer.from('webp-bytes');
const drawing = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
const security = securityHeaders(securityOptions(loadSettings({})));
/** Header names of every protection a document gets. */
const documentHeaders = security.set.map(([name]) => name.toLowerCase());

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
  put('client/static/pic.png.avif', avif);
  put('client/static/pic.png.webp', webp);
  put('client/static/plain.png', picture);
  put('client/static/drawing.svg', drawing);
  put('uploads/a.png', picture);
  put('download/update.wgt', 'package');
  app = Fastify();
  installSecurityHeaders(app, security);
  await registerStatic(app, { clientDir: join(root, 'client'), uploads: join(root, 'uploads'), download: join(root, 'download') }, security);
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
    const res = await app.inject({ url: '/static/plain.png', headers: { 'accept-encoding': 'br', accept: 'image/avif,image/webp,*/*' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers.vary).toBeUndefined();
    expect(res.headers['cache-control']).toBe(REVALIDATE);
    expect(res.rawPayload.equals(picture)).toBe(true);
  });

  it.each([
    // [Accept, type sent, body]
    ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'image/avif', avif],
    ['image/webp,*/*', 'image/webp', webp],
    ['image/avif;q=0,image/webp', 'image/webp', webp],
    // A browser that names neither (or only wildcards) gets the PNG.
    ['image/*,*/*;q=0.8', 'image/png', picture],
    ['', 'image/png', picture],
  ])('a picture asked with Accept %j goes as %s', async (accept, type, body) => {
    const res = await app.inject({ url: '/static/pic.png', headers: accept ? { accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers.vary).toBe('accept');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.equals(body)).toBe(true);
  });

  it('answers a page or picture the browser already has with 304, each form by its own tag', async () => {
    for (const [url, accept] of [['/', ''], ['/static/pic.png', 'image/webp'], ['/static/pic.png', '']]) {
      const first = await app.inject({ url, headers: { accept } });
      const tag = first.headers.etag as string;
      expect(tag, url).toBeTruthy();
      const again = await app.inject({ url, headers: { accept, 'if-none-match': tag } });
      expect(again.statusCode, url).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    const webpTag = (await app.inject({ url: '/static/pic.png', headers: { accept: 'image/webp' } })).headers.etag as string;
    expect((await app.inject({ url: '/static/pic.png', headers: { 'if-none-match': webpTag } })).statusCode).toBe(200);
  });

  it('answers HEAD with the headers alone', async () => {
    const res = await app.inject({ method: 'HEAD', url: '/app/main-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(Number(res.headers['content-length'])).toBe(brotliCompressSync(script).length);
    expect(res.rawPayload.length).toBe(0);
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
    for (const url of ['/assets/..%2f..%2fpackage.json', '/app/..%2findex.html', '/..%2f..%2fuploads/a.png', '/app//main-Ab12Cd34.js', '/static/%zz']) {
      expect([400, 404], url).toContain((await app.inject({ url })).statusCode);
    }
  });

  it('serves the server pictures under /assets/ to apps served from anywhere', async () => {
    const res = await app.inject({ url: '/assets/share.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(res.headers['content-security-policy']).toBeUndefined();
  });

  it('serves a file a new build wrote or changed while the server runs', async () => {
    const before = await app.inject({ url: '/static/late.txt' });
    expect(before.statusCode).toBe(404);
    put('client/static/late.txt', 'written later');
    // The folder is read again on a miss, at most once a second.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + 1500);
    try {
      const found = await app.inject({ url: '/static/late.txt' });
      expect(found.body).toBe('written later');
      put('client/static/late.txt', 'written later, and longer');
      utimesSync(join(root, 'client/static/late.txt'), new Date(), new Date(now + 60000));
      const changed = await app.inject({ url: '/static/late.txt' });
      expect(changed.body).toBe('written later, and longer');
      expect(Number(changed.headers['content-length'])).toBe('written later, and longer'.length);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('security headers of static answers', () => {
  const present = (headers: Record<string, unknown>) => documentHeaders.filter((name) => headers[name] !== undefined);

  it.each(['/', '/index.html', '/sw.js', '/static/drawing.svg', '/app/missing-Zz99.js', '/uploads/a.png'])('%s carries every protection a document has', async (url) => {
    const res = await app.inject({ url });
    expect(present(res.headers)).toEqual(documentHeaders);
  });

  it.each(['/app/main-Ab12Cd34.js', '/static/pic.png'])('%s carries only what a file needs', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br', accept: 'image/webp' } });
    expect(present(res.headers)).toEqual(['x-content-type-options']);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-type']).toBeTruthy();
    expect(res.headers['content-length']).toBeTruthy();
  });

  it('a hashed file carries no validators: it is never checked again', async () => {
    const res = await app.inject({ url: '/app/main-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.headers.etag).toBeUndefined();
    expect(res.headers['last-modified']).toBeUndefined();
    expect(res.headers['accept-ranges']).toBeUndefined();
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
