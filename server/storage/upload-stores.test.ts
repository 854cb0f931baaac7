// Uploads kept on the disk and in an S3-compatible bucket behave the same: a picture is stored
// whole, read back through the server with its headers, ranges and validators, a refused one
// leaves nothing behind, and the sweep takes what no record names. The bucket is a stand-in
// that checks every request's signature.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeServer, post, signInMember, type TestServer } from '../testing/harness';
import { tinyPng, uploadAnswer } from '../testing/pictures';
import { startS3StandIn, type S3StandIn } from '../testing/s3-stand-in';
import { loadUploadStoreSettings, type UploadStoreSettings } from './store-settings';
import { sweepUploads, UNCLAIMED_SECONDS } from './upload-sweeper';
import type { ServerSettings } from '../settings';

const PREFIX = 'pictures/';
let bucket: S3StandIn;
let keyDir: string;

beforeAll(async () => {
  bucket = await startS3StandIn();
  keyDir = mkdtempSync(join(tmpdir(), 'lansui-s3-key-'));
});
afterAll(async () => {
  await bucket.close();
  rmSync(keyDir, { recursive: true, force: true });
});

/** The bucket's settings as an operator writes them, the secret key in a file of mode 600. */
function bucketSettings(secret = bucket.secretAccessKey): UploadStoreSettings {
  const file = join(keyDir, `secret-${Math.random().toString(36).slice(2)}`);
  writeFileSync(file, `${secret}\n`);
  chmodSync(file, 0o600);
  return loadUploadStoreSettings({
    UPLOAD_STORE: 's3',
    S3_BUCKET: bucket.bucket,
    S3_ENDPOINT: bucket.url,
    S3_REGION: bucket.region,
    S3_ACCESS_KEY_ID: bucket.accessKeyId,
    S3_SECRET_ACCESS_KEY_FILE: file,
    S3_FORCE_PATH_STYLE: 'true',
    S3_PREFIX: PREFIX,
  });
}

interface StoreCase {
  name: string;
  settings(): Partial<ServerSettings>;
  /** The names of the files kept. */
  stored(s: TestServer): string[];
  /** Whether the last large file went in parts (a bucket takes one PUT of at most 5 MB). */
  inParts?(): boolean;
}

const stores: StoreCase[] = [
  { name: 'the disk', settings: () => ({}), stored: (s) => readdirSync(s.app.storage.uploads) },
  {
    name: 'an S3 bucket',
    settings: () => ({ uploadStore: bucketSettings() }),
    stored: () => [...bucket.objects.keys()].filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
    inParts: () => bucket.calls.filter((c) => c === 'PUT part').length === 3 && bucket.calls.includes('POST complete'),
  },
];

const nameOf = (url: string) => new URL(url).pathname.split('/').pop()!;
/** A PNG head with `bytes` of noise behind it: a picture as far as the upload can tell. */
const pictureOf = (bytes: number) => Buffer.concat([tinyPng(), Buffer.from(Array.from({ length: bytes }, (_, i) => (i * 7919) % 251))]);

describe.each(stores)('uploads kept on $name', (store) => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    bucket.objects.clear();
    s = await makeServer({ ...store.settings(), uploadMaxBytes: 12 * 1024 * 1024 });
    token = (await signInMember(s)).token;
  });
  afterAll(() => s.close());

  it('stores a picture and serves it back whole, in ranges, and as not modified', async () => {
    const png = pictureOf(3000);
    const url = (await uploadAnswer(s.app, token, { png })).data!.url;
    expect(store.stored(s)).toContain(nameOf(url));
    const path = new URL(url).pathname;

    const whole = await s.app.inject({ method: 'GET', url: path });
    expect(whole.statusCode).toBe(200);
    expect(whole.rawPayload.equals(png)).toBe(true);
    expect(whole.headers).toMatchObject({ 'content-type': 'image/png', 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff', 'content-length': String(png.length) });

    const part = await s.app.inject({ method: 'GET', url: path, headers: { range: 'bytes=8-23' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 8-23/${png.length}`);
    expect(part.rawPayload.equals(png.subarray(8, 24))).toBe(true);
    expect((await s.app.inject({ method: 'GET', url: path, headers: { range: `bytes=${png.length}-` } })).statusCode).toBe(416);

    const again = await s.app.inject({ method: 'GET', url: path, headers: { 'if-none-match': whole.headers.etag as string } });
    expect(again.statusCode).toBe(304);
    const head = await s.app.inject({ method: 'HEAD', url: path });
    expect([head.statusCode, head.headers['content-length'], head.payload]).toEqual([200, String(png.length), '']);
  });

  it.each(['/uploads/0123456789abcdef0123456789abcdef.png', '/uploads/..%2fsecret.png', '/uploads/.hidden.png', '/uploads/'])('answers %s with 404', async (url) => {
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('streams a file larger than one part in, byte for byte', async () => {
    const big = pictureOf(11 * 1024 * 1024);
    bucket.calls.length = 0;
    const url = (await uploadAnswer(s.app, token, { png: big })).data!.url;
    const back = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(back.rawPayload.length).toBe(big.length);
    expect(back.rawPayload.equals(big)).toBe(true);
    expect(store.inParts?.() ?? true).toBe(true);
  });

  it('keeps nothing of a file refused past the limit once its first pieces were stored', async () => {
    const before = store.stored(s).length;
    const answer = await uploadAnswer(s.app, token, { png: pictureOf(13 * 1024 * 1024) });
    expect(answer).toMatchObject({ code: 0, msg: '图片不能超过12MB' });
    expect(store.stored(s)).toHaveLength(before);
  });

  it('sweeps a picture no record named, keeps the one a record names', async () => {
    const [kept, swept] = [(await uploadAnswer(s.app, token)).data!.url, (await uploadAnswer(s.app, token)).data!.url];
    expect((await post(s.app, '/api/user/profile', { avatar: kept }, token)).body.code).toBe(1);
    const later = Math.floor(Date.now() / 1000) + UNCLAIMED_SECONDS + 1;
    expect(await sweepUploads(s.db, s.app.uploads, { warn: () => {} }, later)).toBeGreaterThanOrEqual(1);
    expect(store.stored(s)).toContain(nameOf(kept));
    expect(store.stored(s)).not.toContain(nameOf(swept));
    expect((await s.app.inject({ method: 'GET', url: new URL(swept).pathname })).statusCode).toBe(404);
    expect((await s.app.inject({ method: 'GET', url: new URL(kept).pathname })).statusCode).toBe(200);
  });
});

describe('a bucket that refuses the server', () => {
  it('leaves the upload refused and nothing recorded when the secret key is wrong', async () => {
    const s = await makeServer({ uploadStore: bucketSettings('not-the-secret-key-at-all') });
    try {
      const { token, user } = await signInMember(s);
      bucket.calls.length = 0;
      const answer = await uploadAnswer(s.app, token);
      expect(answer.code).toBe(0);
      expect(bucket.calls).toContain('refused SignatureDoesNotMatch');
      const rows = await s.db.selectFrom('uploads').select('id').where('user_id', '=', user.id).execute();
      expect(rows).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it.each([
    [{ UPLOAD_STORE: 's3' }, /S3_BUCKET/],
    [{ UPLOAD_STORE: 's3', S3_BUCKET: 'pics', S3_ACCESS_KEY_ID: 'AKIA1' }, /go together/],
    [{ UPLOAD_STORE: 's3', S3_BUCKET: 'pics', S3_ENDPOINT: 'https://s3.example.com/pics' }, /without a path/],
    [{ UPLOAD_STORE: 'ftp' }, /disk or s3/],
  ])('is named at start when its settings are wrong: %o', async (env, message) => {
    const { loadSettings } = await import('../settings');
    expect(() => loadSettings(env)).toThrow(message);
  });
});
