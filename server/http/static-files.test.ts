import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { IMMUTABLE, REVALIDATE, registerStatic } from './static-files';
import { installSecurityHeaders, securityHeaders, securityOptions } from './security-headers';
import { loadSettings } from '../settings';

// A built app in miniature: a hashed script, the page and the service worker, each compressed
// at build time; a script that was not; a picture with its AVIF and WebP forms, an SVG; an
// upload and a download.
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
  put('client/sw.js', worker, true);
  put('client/app/tiny-Ef56Gh78.js', script);
  put('client/static/pic.png', picture);
  put('client/static/pic.png.avif', avif);
  put('client/static/pic.png.webp', webp);
  put('client/static/plain.png', picture);
  put('client/static/drawing.svg', drawing);
  put('uploads/a.png', picture);
  put('download/update.wgt', 'package');
  put('download/.secret', 'hidden');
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

  it('sends a file the build made no copies of as it is', async () => {
    const res = await app.inject({ url: '/app/tiny-Ef56Gh78.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.body).toBe(script);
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
    // [Accept, type sent, body, Vary]
    ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'image/avif', avif, 'accept'],
    ['image/webp,*/*', 'image/webp', webp, 'accept'],
    ['image/avif;q=0,image/webp', 'image/webp', webp, 'accept'],
    // A browser that names neither (or only wildcards) gets the PNG, which suits any.
    ['image/*,*/*;q=0.8', 'image/png', picture, undefined],
    ['', 'image/png', picture, undefined],
  ])('a picture asked with Accept %j goes as %s', async (accept, type, body, vary) => {
    const res = await app.inject({ url: '/static/pic.png', headers: accept ? { accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers.vary).toBe(vary);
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

  it('answers a range of a download, and says when the range lies outside it', async () => {
    const part = await app.inject({ url: '/download/update.wgt', headers: { range: 'bytes=2-4' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 2-4/7');
    expect(part.body).toBe('cka');
    const tail = await app.inject({ url: '/download/update.wgt', headers: { range: 'bytes=-3' } });
    expect(tail.body).toBe('age');
    const outside = await app.inject({ url: '/download/update.wgt', headers: { range: 'bytes=9-' } });
    expect(outside.statusCode).toBe(416);
    expect(outside.headers['content-range']).toBe('bytes */7');
    // A range of a file that has changed since (another tag) gets the whole file.
    const stale = await app.inject({ url: '/download/update.wgt', headers: { range: 'bytes=2-4', 'if-range': 'W/"0-0"' } });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe('package');
  });

  it('answers an upload the browser already has with 304, and HEAD with the headers alone', async () => {
    const first = await app.inject({ url: '/uploads/a.png' });
    expect(first.headers['content-type']).toBe('image/png');
    const again = await app.inject({ url: '/uploads/a.png', headers: { 'if-none-match': first.headers.etag as string } });
    expect(again.statusCode).toBe(304);
    const head = await app.inject({ method: 'HEAD', url: '/uploads/a.png' });
    expect(Number(head.headers['content-length'])).toBe(picture.length);
    expect(head.rawPayload.length).toBe(0);
  });

  it('answers the share link with the server page, and nothing outside its folders', async () => {
    const share = await app.inject({ url: '/download/share.html?id=3' });
    expect(share.statusCode).toBe(200);
    expect(share.headers['content-type']).toContain('text/html');
    for (const url of [
      '/assets/..%2f..%2fpackage.json',
      '/app/..%2findex.html',
      '/..%2f..%2fuploads/a.png',
      '/app//main-Ab12Cd34.js',
      '/static/%zz',
      '/uploads/..%2f..%2fclient%2findex.html',
      '/uploads/',
      '/download/.secret',
      '/download/%2e%2e%2fuploads/a.png',
    ]) {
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

  it('serves a file a new build wrote, changed or took away while the server runs', async () => {
    expect((await app.inject({ url: '/static/late.txt' })).statusCode).toBe(404);
    put('client/static/late.txt', 'written later');
    expect((await app.inject({ url: '/static/late.txt' })).body).toBe('written later');
    // Rewritten at another length, and compressed this time.
    const longer = 'written later, and longer'.repeat(100);
    put('client/static/late.txt', longer, true);
    utimesSync(join(root, 'client/static/late.txt'), new Date(), new Date(Date.now() + 60000));
    const changed = await app.inject({ url: '/static/late.txt', headers: { 'accept-encoding': 'br' } });
    expect(changed.headers['content-encoding']).toBe('br');
    expect(decode('br', changed.rawPayload)).toBe(longer);
    rmSync(join(root, 'client/static/late.txt'));
    rmSync(join(root, 'client/static/late.txt.br'));
    rmSync(join(root, 'client/static/late.txt.gz'));
    expect((await app.inject({ url: '/static/late.txt', headers: { 'accept-encoding': 'br' } })).statusCode).toBe(404);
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
