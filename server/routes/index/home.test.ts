import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { appDay, guestToken, post, sharedServer, signInMember } from '../../testing/harness';
import * as readings from '../../repos/blood-sugar';
import { findRootByKeywords, firstLeafUnder } from '../../repos/symptom-categories';


interface HomeData {
  title: string;
  user: { nickname: string; avatar: string; register_day: number; symptom: { keywords: string; name: string } };
  adv: { data: { list: Array<{ image: string; type: number; target: string }> } };
  manager: { data: { list: Array<{ nickname: string; avatar: string }> } };
  nav: { data: { list: Array<{ title: string; image: string }> } };
  health_data: { data: { info: { blood?: Array<{ blood_value: number; blood_sugar: { name: string } }> } } };
  report_query: { url: string };
}

const data = <T>(r: { body: unknown }) => (r.body as { code: number; data: T }).data;
const code = (r: { body: unknown }) => (r.body as { code: number }).code;

describe('home page and knowledge articles', () => {
  const s = sharedServer();

  it('assembles the member’s home from the database', async () => {
    const { token, user } = await signInMember(s, { mobile: '13900000001' });
    const diabetes = (await firstLeafUnder(s.db, (await findRootByKeywords(s.db, '糖尿病'))!.id))!;
    await s.db.updateTable('users').set({ symptom_type: diabetes.id, createtime: dayjs().subtract(3, 'day').unix(), nickname: '李阿姨' }).where('id', '=', user.id).execute();
    const today = appDay();
    const yesterday = appDay(-1);
    await readings.add(s.db, { userId: user.id, timeSlot: 33, bloodValue: 5.4, dateTime: today, createtime: dayjs().unix() });
    await readings.add(s.db, { userId: user.id, timeSlot: 34, bloodValue: 8.1, dateTime: yesterday, createtime: dayjs().unix() });

    const r = await post(s.app, '/api/index/getHomePage', {}, token);
    expect(code(r)).toBe(1);
    const home = data<HomeData>(r);
    expect(home.title).not.toBe('');
    expect(home.user).toMatchObject({ nickname: '李阿姨', register_day: 4, symptom: { keywords: '糖尿病', name: diabetes.name } });
    expect(home.user.avatar).toMatch(/^http:\/\/[^/]+\/assets\/default\/avatar\.png$/);
    expect(home.health_data.data.info.blood).toEqual([expect.objectContaining({ blood_value: 5.4, blood_sugar: expect.objectContaining({ name: '空腹' }) })]);
    expect(home.adv.data.list.length).toBeGreaterThan(0);
    for (const b of home.adv.data.list) expect(b.image).toMatch(/^http:\/\/[^/]+\/assets\/banners\//);
    expect(home.nav.data.list.length).toBeGreaterThan(0);
    const managers = home.manager.data.list;
    expect(managers.length).toBeGreaterThan(0);
    expect(managers.map((m) => m.nickname)).not.toContain('岚穗客服');
    for (const m of managers) expect(m.avatar).toMatch(/^http:\/\/[^/]+\/assets\/managers\//);
    expect(home.report_query.url).toMatch(/^http:\/\/[^/]+\/assets\/report\/query\.html$/);
  });

  it('gives a guest a neutral home without personal records', async () => {
    const r = await post(s.app, '/api/index/getHomePage', {}, guestToken(s));
    expect(code(r)).toBe(1);
    const home = data<HomeData>(r);
    expect(home.user).toMatchObject({ register_day: 1, symptom: { keywords: '' } });
    expect(home.health_data.data.info).toEqual({});
  });

  it('answers the recommended form as a list and the paged form as a page object', async () => {
    const { token } = await signInMember(s, { mobile: '13900000002' });
    const recommended = data<Array<{ id: number; title: string; image_arr: string[]; click: number }>>(
      await post(s.app, '/api/found/Article/wikiList', { num: 3, page: 1, type: 1 }, token),
    );
    expect(recommended).toHaveLength(3);
    for (const a of recommended) {
      expect(a.image_arr[0]).toMatch(/^http:\/\/[^/]+\/assets\/wiki\/article-\d\.png$/);
      expect(a.click).toBeGreaterThan(0);
    }

    const pageOf = async (page: number) =>
      data<{ data: { total: number; last_page: number; data: Array<{ id: number }> } }>(
        await post(s.app, '/api/found/Article/wikiList', { page, page_size: 5, type: 2 }, token),
      ).data;
    const first = await pageOf(1);
    expect(first.data).toHaveLength(5);
    // The last page holds what is left of the total; every article is listed once.
    const pages = [first];
    for (let page = 2; page <= first.last_page; page += 1) pages.push(await pageOf(page));
    expect(first.last_page).toBe(Math.ceil(first.total / 5));
    expect(pages.at(-1)?.data.length).toBe(first.total - 5 * (first.last_page - 1));
    const ids = pages.flatMap((p) => p.data.map((a) => a.id));
    expect(ids).toHaveLength(first.total);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
