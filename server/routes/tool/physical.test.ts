import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appDay, post, sharedServer, signInMember } from '../../testing/harness';
import { uploadPicture } from '../../testing/pictures';
import { endpoints } from '../../../contract/endpoints';
import { FUTURE_DAY, NOT_OUR_PICTURE, NO_PICTURE, TOO_MANY_PICTURES } from './physical';


const PICTURE = readFileSync(fileURLToPath(new URL('../../assets/wiki/article-1.png', import.meta.url)));
const HOST = 'phone.test:8080';

describe('examination report endpoints', () => {
  const s = sharedServer();

  /** A real upload by `token`; answers the address the app would hold. */
  const upload = (token: string) => uploadPicture(s.app, token, { png: PICTURE, host: HOST });

  const send = async (key: 'addPhysical' | 'editPhysical' | 'getPhysicalList' | 'checkPhysical' | 'deletePhysical', fields: Record<string, string | number>, token: string) =>
    (await post(s.app, endpoints[key], fields, token, { host: HOST })).body as { code: number; msg: string; data: never };
  const reportsOf = (userId: number) => s.db.selectFrom('physical_reports').select(['id', 'name', 'date', 'images']).where('user_id', '=', userId).execute();

  it('adds a report with three pictures in order, edits one away, and deletes it', async () => {
    const { token, user } = await signInMember(s);
    const pictures = [await upload(token), await upload(token), await upload(token)];
    expect(pictures[0]).toMatch(new RegExp(`^http://${HOST}/uploads/`));
    expect((await send('addPhysical', { name: '市第一人民医院', image: pictures.join(','), date: '2026-02-20' }, token)).code).toBe(1);
    // Stored as paths, so a change of address (PUBLIC_URL, a LAN address) still finds them.
    expect(JSON.parse((await reportsOf(user.id))[0].images)).toEqual(pictures.map((p) => new URL(p).pathname));

    const list = (await send('getPhysicalList', { page: 1, page_size: 10 }, token)).data as { data: Array<{ id: number }> };
    expect(list.data).toEqual([{ id: expect.any(Number), name: '市第一人民医院', date: '2026-02-20', image_arr: pictures }]);
    const { id } = list.data[0];
    expect((await send('checkPhysical', { id }, token)).data).toEqual(list.data[0]);

    const kept = [pictures[0], pictures[2]];
    expect((await send('editPhysical', { id, name: '市一院', image: kept.join(','), date: '2026-02-21' }, token)).code).toBe(1);
    expect((await send('checkPhysical', { id }, token)).data).toEqual({ id, name: '市一院', date: '2026-02-21', image_arr: kept });

    expect((await send('deletePhysical', { id }, token)).code).toBe(1);
    expect(await reportsOf(user.id)).toEqual([]);
  });

  it('lists the latest examination first, ten to a page', async () => {
    const { token } = await signInMember(s);
    const picture = await upload(token);
    for (let day = 1; day <= 11; day++) {
      await send('addPhysical', { name: `第${day}次`, image: picture, date: `2026-01-${String(day).padStart(2, '0')}` }, token);
    }
    const page = async (n: number) => ((await send('getPhysicalList', { page: n, page_size: 10 }, token)).data as { has_more: boolean; data: Array<{ name: string }> });
    const [first, second] = [await page(1), await page(2)];
    expect(first.data.map((r) => r.name).slice(0, 2)).toEqual(['第11次', '第10次']);
    expect([first.data.length, first.has_more, second.data.length, second.has_more]).toEqual([10, true, 1, false]);
    expect(second.data[0].name).toBe('第1次');
  });

  type Case = [string, (own: string[], foreign: string) => Record<string, string>, string];
  const cases: Case[] = [
    ['no name, no picture (the name is asked for first)', () => ({ name: '', image: '' }), '机构名称不能为空'],
    ['a name of spaces', (own) => ({ name: '   ', image: own[0] }), '机构名称不能为空'],
    ['a name of 11 characters', (own) => ({ name: '一二三四五六七八九十多', image: own[0] }), '机构名称不能超过10个字'],
    ['no picture', () => ({ name: '市中心医院', image: '' }), NO_PICTURE],
    ['only separators', () => ({ name: '市中心医院', image: ', ,' }), NO_PICTURE],
    ['13 pictures', (own) => ({ name: '市中心医院', image: Array.from({ length: 13 }, () => own[0]).join(',') }), TOO_MANY_PICTURES],
    ['a picture from elsewhere', (own) => ({ name: '市中心医院', image: `${own[0]},https://evil.example/x.png` }), NOT_OUR_PICTURE],
    ['a picture of the app itself', () => ({ name: '市中心医院', image: `http://${HOST}/assets/wiki/article-1.png` }), NOT_OUR_PICTURE],
    ['a path climbing out of the uploads', () => ({ name: '市中心医院', image: `http://${HOST}/uploads/../lansui.db` }), NOT_OUR_PICTURE],
    ['an upload that does not exist', () => ({ name: '市中心医院', image: `http://${HOST}/uploads/${'0'.repeat(32)}.png` }), NOT_OUR_PICTURE],
    ['another member’s upload', (_own, foreign) => ({ name: '市中心医院', image: foreign }), NOT_OUR_PICTURE],
    ['a day that does not exist', (own) => ({ name: '市中心医院', image: own[0], date: '2026-02-30' }), '体检时间格式不正确'],
    ['a day two days ahead', (own) => ({ name: '市中心医院', image: own[0], date: appDay(2) }), FUTURE_DAY],
  ];

  describe.each(cases)('refuses %s', (_case, build, msg) => {
    it('when adding or editing, and changes nothing', async () => {
      const other = await signInMember(s);
      const foreign = await upload(other.token);
      const { token, user } = await signInMember(s);
      const own = [await upload(token)];
      const fields = { date: '2026-02-20', ...build(own, foreign) };
      expect(await send('addPhysical', fields, token)).toMatchObject({ code: 0, msg });
      expect(await reportsOf(user.id)).toEqual([]);

      await send('addPhysical', { name: '原来的', image: own[0], date: '2026-02-20' }, token);
      const before = await reportsOf(user.id);
      expect(await send('editPhysical', { ...fields, id: before[0].id }, token)).toMatchObject({ code: 0, msg });
      expect(await reportsOf(user.id)).toEqual(before);
    });
  });
});
