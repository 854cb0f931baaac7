// Shared endpoints: settings, category trees, uploads and the files served back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { get, guestToken, makeServer, post, signInMember, type TestServer } from '../../testing/harness';
import { setValue } from '../../repos/config';
import { multipart, tinyPng } from '../../testing/pictures';
import { MSG_INCOMPLETE } from './upload';

describe('common endpoints', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await makeServer({ uploadMaxBytes: 64 * 1024 });
    token = (await signInMember(s)).token;
  });
  afterAll(() => s.close());

  const upload = async (filename: string, content: Buffer, type: string, who = token, field = 'file') => {
    const { payload, headers } = multipart(filename, content, type, field);
    const r = await s.app.inject({ method: 'POST', url: '/api/Common/upload', payload, headers: { ...headers, token: who, host: 'phone.test:8080' } });
    return { status: r.statusCode, body: r.json() as { code: number; msg: string; data: { url: string } | null } };
  };
  const filesOnDisk = () => readdirSync(s.app.storage.uploads).length;
  const uploadCount = async () => Number((await s.db.selectFrom('uploads').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

  describe('getConfig', () => {
    it.each([
      ['app_version', '1.0.7'],
      ['examine', 0],
    ])('answers %s', async (name, value) => {
      expect((await post(s.app, '/api/common/getConfig', { name })).body).toEqual({ code: 1, msg: '', data: value });
      expect((await get(s.app, '/api/common/getConfig', { name })).body.data).toEqual(value);
    });

    it('follows the stored value', async () => {
      await setValue(s.db, 'examine', '1');
      expect((await post(s.app, '/api/common/getConfig', { name: 'examine' })).body.data).toBe(1);
      await setValue(s.db, 'examine', '0');
    });

    it('does not read other settings', async () => {
      await setValue(s.db, 'secret_key', 'abc');
      const r = await post(s.app, '/api/common/getConfig', { name: 'secret_key' });
      expect(r.body.code).toBe(0);
      expect(JSON.stringify(r.body)).not.toContain('abc');
    });
  });

  describe('getCategoryTree', () => {
    it('pid 32 lists the time slots of a day in order', async () => {
      const r = await post(s.app, '/api/common/CategoryFrist', { pid: 32 });
      expect(r.body.data.map((c: { id: number; name: string }) => [c.id, c.name])).toEqual([
        [33, '空腹'],
        [34, '早餐后'],
        [35, '午餐前'],
        [36, '午餐后'],
        [37, '晚餐前'],
        [38, '晚餐后'],
        [39, '睡前'],
        [40, '凌晨'],
      ]);
    });

    it('type wiki lists the knowledge categories with full picture addresses and one food library entry', async () => {
      const r = await s.app.inject({ method: 'POST', url: '/api/common/CategoryFrist', payload: 'type=wiki', headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'phone.test:8080' } });
      const list = r.json().data as Array<{ id: number; name: string; image: string; nickname: string; keywords: string }>;
      expect(list.length).toBeGreaterThan(1);
      expect(list.filter((c) => c.keywords === 'food_bank')).toHaveLength(1);
      for (const c of list) {
        expect(c.name).not.toBe('');
        expect(c.image).toMatch(/^http:\/\/phone\.test:8080\/assets\/wiki\/.+\.png$/);
        const pic = await s.app.inject({ method: 'GET', url: new URL(c.image).pathname });
        expect(pic.statusCode, c.image).toBe(200);
        expect(pic.headers['content-type']).toBe('image/png');
      }
    });

    it('refuses a request that names neither a parent nor a tree', async () => {
      expect((await post(s.app, '/api/common/CategoryFrist', {})).body.code).toBe(0);
    });
  });

  describe('upload', () => {
    it('stores a PNG under a random name and serves it back as image/png', async () => {
      const png = tinyPng();
      const r = await upload('../../etc/passwd.png', png, 'image/png');
      expect(r.body.code).toBe(1);
      const url = new URL(r.body.data!.url);
      expect(url.origin).toBe('http://phone.test:8080');
      expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
      const back = await s.app.inject({ method: 'GET', url: url.pathname });
      expect(back.statusCode).toBe(200);
      expect(back.headers['content-type']).toBe('image/png');
      expect(back.headers['x-content-type-options']).toBe('nosniff');
      expect(back.rawPayload.equals(png)).toBe(true);
    });

    it.each([
      ['a text file renamed .jpg', 'photo.jpg', Buffer.from('hello, this is not a picture'), 'image/jpeg', '只能上传图片（JPG、PNG、GIF、WebP）'],
      ['HTML pretending to be a PNG', 'x.png', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png', '只能上传图片（JPG、PNG、GIF、WebP）'],
      ['an empty file', 'x.png', Buffer.alloc(0), 'image/png', '上传的文件是空的'],
      ['an image over the size limit', 'big.png', Buffer.concat([tinyPng(), Buffer.alloc(65 * 1024)]), 'image/png', '图片不能超过64KB'],
    ])('refuses %s and stores nothing', async (_case, name, content, type, msg) => {
      const before = [await uploadCount(), filesOnDisk()];
      const r = await upload(name, content, type);
      expect(r.body).toEqual({ code: 0, msg, data: null });
      expect([await uploadCount(), filesOnDisk()]).toEqual(before);
    });

    it.each([
      ['before its closing boundary', (p: Buffer) => p.subarray(0, p.length - 4)],
      ['inside the picture', (p: Buffer) => p.subarray(0, p.length - 60)],
      ['inside the part headers', (p: Buffer) => p.subarray(0, 60)],
    ])('refuses a form cut off %s as incomplete and keeps none of it', async (_case, cut) => {
      const { payload, headers } = multipart('a.png', Buffer.concat([tinyPng(), Buffer.alloc(100)]), 'image/png');
      const before = [await uploadCount(), filesOnDisk()];
      const r = await s.app.inject({ method: 'POST', url: '/api/Common/upload', payload: cut(payload), headers: { ...headers, token } });
      expect(r.json()).toEqual({ code: 0, msg: MSG_INCOMPLETE, data: null });
      expect([await uploadCount(), filesOnDisk()]).toEqual(before);
    });

    it('keeps a file name the database could not store without what it could not', async () => {
      const r = await upload('a\u0000b.png', tinyPng(), 'image/png');
      const stored = new URL(r.body.data!.url).pathname.split('/').pop();
      const row = await s.db.selectFrom('uploads').select('original_name').where('stored_name', '=', stored!).executeTakeFirstOrThrow();
      expect(row.original_name).toBe('ab.png');
    });

    it('refuses a picture that passes the limit only after its first pieces have been stored, and keeps none of it', async () => {
      const { payload, headers } = multipart('big.png', Buffer.concat([tinyPng(), Buffer.alloc(200 * 1024)]), 'image/png');
      const pieces = Array.from({ length: Math.ceil(payload.length / 8192) }, (_, i) => payload.subarray(i * 8192, (i + 1) * 8192));
      const before = [await uploadCount(), filesOnDisk()];
      const r = await s.app.inject({ method: 'POST', url: '/api/Common/upload', payload: Readable.from(pieces), headers: { ...headers, token } });
      expect(r.json()).toEqual({ code: 0, msg: '图片不能超过64KB', data: null });
      expect([await uploadCount(), filesOnDisk()]).toEqual(before);
    });

    it('stores a picture of many chunks byte for byte, up to the limit itself', async () => {
      const png = tinyPng();
      const big = Buffer.concat([png, Buffer.from(Array.from({ length: 64 * 1024 - png.length }, (_, i) => i % 251))]);
      const r = await upload('big.png', big, 'image/png');
      expect(r.body.code).toBe(1);
      const back = await s.app.inject({ method: 'GET', url: new URL(r.body.data!.url).pathname });
      expect(back.rawPayload.equals(big)).toBe(true);
    });

    it('keeps a long original file name to 200 characters without cutting an emoji in half', async () => {
      const r = await upload(`${'图'.repeat(199)}📷📷.png`, tinyPng(), 'image/png');
      const stored = new URL(r.body.data!.url).pathname.split('/').pop();
      const row = await s.db.selectFrom('uploads').select('original_name').where('stored_name', '=', stored!).executeTakeFirstOrThrow();
      expect(row.original_name).toBe(`${'图'.repeat(199)}📷`);
    });

    it('refuses a guest and a form without a file', async () => {
      expect((await upload('a.png', tinyPng(), 'image/png', guestToken(s))).body).toMatchObject({ code: 0, msg: '请先登录' });
      expect((await post(s.app, '/api/Common/upload', { file: 'x' }, token)).body).toMatchObject({ code: 0, msg: '请选择要上传的图片' });
    });

    it('says signed out without a token', async () => {
      const r = await upload('a.png', tinyPng(), 'image/png', '');
      expect(r.status).toBe(401);
      expect(r.body.code).toBe(401);
    });
  });

  describe('download folder', () => {
    it('serves the update package and its signature once they are there', async () => {
      expect((await s.app.inject({ method: 'GET', url: '/download/update.wgt' })).statusCode).toBe(404);
      writeFileSync(join(s.app.storage.download, 'update.wgt'), Buffer.from('PK\u0003\u0004package'));
      writeFileSync(join(s.app.storage.download, 'update.wgt.sig'), 'c2ln');
      const pkg = await s.app.inject({ method: 'GET', url: '/download/update.wgt' });
      expect(pkg.statusCode).toBe(200);
      expect(pkg.rawPayload.subarray(0, 2).toString()).toBe('PK');
      expect((await s.app.inject({ method: 'GET', url: '/download/update.wgt.sig' })).payload).toBe('c2ln');
    });
  });
});
