// One member cannot fill the disk: a day's quota of files and bytes, a pace of uploads, the
// free space checked first, and files no record names removed after a day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { connect as tcp } from 'node:net';
import type { AddressInfo } from 'node:net';
import { appDay, makeServer, post, signInMember, type TestServer } from '../../testing/harness';
import { multipart, tinyPng, uploadAnswer } from '../../testing/pictures';
import { MSG_DAILY_QUOTA, MSG_DISK_FULL } from './upload';
import { sweepUploads, UNCLAIMED_SECONDS } from '../../storage/upload-sweeper';
import { MSG_TOO_FAST } from '../../http/rate-limit';
import { MAX_HOLD_MS } from '../../http/refusal-hold';
import { endpoints as P } from '../../http/endpoint-table';
import { PICTURE_COLUMNS } from '../../repos/uploads';
import { ownColumns } from '../../testing/engines';

const png = tinyPng();
const countOf = async (s: TestServer, userId: number) =>
  Number((await s.db.selectFrom('uploads').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n);
const nameOf = (url: string) => url.split('/').pop()!;
const onDisk = (s: TestServer, url: string) => existsSync(join(s.app.storage.uploads, nameOf(url)));

describe('a day of uploads', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ uploadDailyFiles: 3, uploadDailyBytes: png.length * 5 });
  });
  afterAll(() => s.close());

  it('takes the quota of files and refuses the next, storing nothing for it', async () => {
    const { token, user } = await signInMember(s);
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await uploadAnswer(s.app, token)).msg);
    expect(answers).toEqual(['', '', '', MSG_DAILY_QUOTA]);
    expect(await countOf(s, user.id)).toBe(3);
    // A day later the quota is whole again.
    await s.db.updateTable('uploads').set((eb) => ({ createtime: eb('createtime', '-', 24 * 3600 + 1) })).where('user_id', '=', user.id).execute();
    expect((await uploadAnswer(s.app, token)).code).toBe(1);
  });

  it('takes the quota of bytes: a file that would pass it is refused', async () => {
    const { token, user } = await signInMember(s);
    const big = Buffer.concat([png, Buffer.alloc(png.length * 2)]);
    expect((await uploadAnswer(s.app, token, { png: big })).code).toBe(1);
    expect((await uploadAnswer(s.app, token, { png: big })).msg).toBe(MSG_DAILY_QUOTA);
    expect((await uploadAnswer(s.app, token, { png: png })).code).toBe(1);
    expect(await countOf(s, user.id)).toBe(2);
  });
});

describe('the pace of uploads', () => {
  it('is a burst of 20, then refused', async () => {
    const s = await makeServer({ rateLimitPerMinute: 60 });
    try {
      const { token } = await signInMember(s);
      const answers = [];
      for (let i = 0; i < 21; i++) answers.push((await uploadAnswer(s.app, token)).msg);
      expect(answers.filter((m) => m === '')).toHaveLength(20);
      expect(answers.at(-1)).toBe(MSG_TOO_FAST);
    } finally {
      await s.close();
    }
  });
});

describe('an upload refused for its pace while its body is still arriving', () => {
  it('is answered when it may come again, its connection closed without reading the rest', async () => {
    const s = await makeServer({ rateLimitPerMinute: 60 });
    try {
      const { token } = await signInMember(s);
      for (let i = 0; i < 20; i++) expect((await uploadAnswer(s.app, token)).code).toBe(1);
      await s.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = s.app.server.address() as AddressInfo;
      const { payload, headers } = multipart('big.png', Buffer.concat([png, Buffer.alloc(4 * 1024 * 1024)]), 'image/png');
      const socket = tcp(port, '127.0.0.1');
      socket.on('error', () => undefined);
      const sentAt = Date.now();
      const answer = new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
        socket.once('close', () => resolve(text));
      });
      // The head and the first part of the file; the rest would follow as the server reads.
      socket.write(
        `POST /api/Common/upload HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: ${token}\r\ncontent-type: ${headers['content-type']}\r\ncontent-length: ${payload.length}\r\n\r\n`,
      );
      socket.write(payload.subarray(0, 256 * 1024));
      const text = await answer;
      expect(Date.now() - sentAt).toBeGreaterThanOrEqual(MAX_HOLD_MS - 50);
      expect(text).toMatch(/^HTTP\/1\.1 200/);
      expect(text.toLowerCase()).toContain('connection: close');
      expect(text).toContain(MSG_TOO_FAST);
    } finally {
      await s.close();
    }
  });
});

describe('a nearly full disk', () => {
  it('takes no upload', async () => {
    const s = await makeServer({ uploadMinFreeBytes: Number.MAX_SAFE_INTEGER });
    try {
      const { token, user } = await signInMember(s);
      expect((await uploadAnswer(s.app, token)).msg).toBe(MSG_DISK_FULL);
      expect(await countOf(s, user.id)).toBe(0);
    } finally {
      await s.close();
    }
  });
});

describe('uploads no record names', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  it('go a day after their upload, or after the record that named them let go of them; named ones stay', async () => {
    const { token } = await signInMember(s);
    const up = async () => (await uploadAnswer(s.app, token)).data!.url;
    const [named, forgotten, replaced, fresh] = [await up(), await up(), await up(), await up()];
    expect((await post(s.app, '/api/user/profile', { avatar: replaced }, token)).body.code).toBe(1);
    expect((await post(s.app, '/api/user/profile', { avatar: named }, token)).body.code).toBe(1);
    // The day passes for the first three; the last was uploaded just now.
    const now = Math.floor(Date.now() / 1000);
    await s.db.updateTable('uploads').set({ unclaimed_since: now - UNCLAIMED_SECONDS - 1 }).where('stored_name', '=', nameOf(forgotten)).execute();
    expect(await sweepUploads(s.db, s.app.uploads, { warn: () => {} }, now)).toBe(1);
    expect([named, forgotten, replaced, fresh].map((u) => onDisk(s, u))).toEqual([true, false, true, true]);
    // The replaced avatar was let go of now: it goes a day from now.
    expect(await sweepUploads(s.db, s.app.uploads, { warn: () => {} }, now + UNCLAIMED_SECONDS + 1)).toBe(2);
    expect([named, replaced, fresh].map((u) => onDisk(s, u))).toEqual([true, false, false]);
    expect((await s.app.inject({ method: 'GET', url: new URL(named).pathname })).statusCode).toBe(200);
    expect((await s.app.inject({ method: 'GET', url: new URL(replaced).pathname })).statusCode).toBe(404);
  });

  it('stay while another record of the member still names them, and go a day after the last one lets go', async () => {
    const { token, user } = await signInMember(s);
    const url = (await uploadAnswer(s.app, token)).data!.url;
    const unclaimed = async () => (await s.db.selectFrom('uploads').select('unclaimed_since').where('stored_name', '=', nameOf(url)).executeTakeFirstOrThrow()).unclaimed_since;
    const ketone = (await post(s.app, P.addKetone, { ketone_value: 52, test_time: `${appDay(-1)} 08:00`, img_url: url }, token)).body.data.id as number;
    expect((await post(s.app, '/api/user/profile', { avatar: url }, token)).body.code).toBe(1);
    expect((await post(s.app, P.addPhysical, { name: '体检中心', image: url, date: '2026-01-02' }, token)).body.code).toBe(1);
    const report = (await s.db.selectFrom('physical_reports').select('id').where('user_id', '=', user.id).executeTakeFirstOrThrow()).id;
    // Each let go of in turn; the file stays named until the last.
    expect((await post(s.app, P.delKetone, { id: ketone }, token)).body.code).toBe(1);
    expect((await post(s.app, '/api/user/profile', { avatar: '' }, token)).body.code).toBe(1);
    expect(await unclaimed()).toBeNull();
    expect((await post(s.app, P.deletePhysical, { id: report }, token)).body.code).toBe(1);
    expect(await unclaimed()).not.toBeNull();
    expect(await sweepUploads(s.db, s.app.uploads, { warn: () => {} }, Math.floor(Date.now() / 1000) + UNCLAIMED_SECONDS + 1)).toBe(1);
    expect(onDisk(s, url)).toBe(false);
  });

  it('are named only through the columns the release looks at', async () => {
    // A member's record column that may hold a picture address and is not looked at would let
    // the sweep take a picture it still shows.
    const columns = await ownColumns(s.db);
    const looked = new Set(PICTURE_COLUMNS.map((c) => `${c.table}.${c.column}`));
    const owned = new Set(columns.filter((c) => c.column === 'user_id').map((c) => c.table));
    const pictures = columns.filter((c) => /image|avatar|photo|picture|img/.test(c.column) && (owned.has(c.table) || c.table === 'users'));
    expect(pictures.map((c) => `${c.table}.${c.column}`).filter((c) => !looked.has(c))).toEqual([]);
  });
});
