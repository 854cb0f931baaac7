import { beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import type { SearchAnswer, SearchKindType, SearchResult } from '../../../contract/types/search';
import type { SearchWord } from '../../../contract/types/search';
import { makeServer, post, signInMember, appMoment, type TestServer } from '../../testing/harness';
import { endpoints } from '../../../contract/endpoints';
import { heldClock } from '../../time/clock';
import * as users from '../../repos/users';
import { HISTORY_KEPT, HOT_WORDS } from '../../repos/search-history';
import { sharedCommunity, type Member } from './community-testing';

const c = sharedCommunity();

async function search(key: string, type: SearchKindType, token: string): Promise<SearchResult[]> {
  return (await c.ok<SearchAnswer>('search', { key, type }, token)).data;
}
const postIds = (results: SearchResult[]) => results.filter((r) => r.type === 1).map((r) => r.id);
const articleIds = (results: SearchResult[]) => results.filter((r) => r.type === 3).map((r) => r.id);

/** The shown knowledge articles whose words hold `phrase` (a scan, as the index is not). */
async function articlesHolding(phrase: string): Promise<number[]> {
  const rows = await c.s.db
    .selectFrom('wiki_articles as w')
    .select('w.id')
    .where((eb) =>
      eb.or([
        eb('w.title', 'like', `%${phrase}%`),
        eb('w.description', 'like', `%${phrase}%`),
        eb('w.brief', 'like', `%${phrase}%`),
        eb.exists(eb.selectFrom('wiki_sections as s').select('s.article_id').whereRef('s.article_id', '=', 'w.id').where((x) => x.or([x('s.option', 'like', `%${phrase}%`), x('s.content', 'like', `%${phrase}%`)]))),
      ]),
    )
    .where('w.status', '=', 1)
    .execute();
  return rows.map((r) => r.id);
}

describe('what a search finds', () => {
  let writer: Member;
  const p: Record<string, number> = {};

  beforeAll(async () => {
    writer = await c.member();
    const texts: Record<string, string> = {
      yoga: '今天练瑜伽半小时，出了一身汗',
      apart: '瑜 伽垫子买好了',
      noodles: '中午吃了荞麦面条，血糖很平稳',
      split: '荞麦，面条，各一半',
      type2: '确诊2型糖尿病三年了',
      type2Apart: '2型，糖尿病',
      fullWidth: '换成低ＧＩ主食以后',
    };
    for (const [name, content] of Object.entries(texts)) p[name] = await c.publish(writer, { content, category_id: 6 });
  });

  it.each([
    ['one character', '瑜', ['yoga', 'apart'], []],
    ['two characters', '瑜伽', ['yoga'], ['apart']],
    ['four characters', '荞麦面条', ['noodles'], ['split']],
    ['digits and Chinese together', '2型糖尿病', ['type2'], ['type2Apart']],
    ['letters in either width and case', 'gi', ['fullWidth'], []],
    ['two words, each needed', '瑜伽 汗', ['yoga'], ['apart']],
  ])('%s: "%s"', async (_case, key, found, notFound) => {
    const ids = postIds(await search(key, '1', writer.token));
    for (const name of found) expect(ids, name).toContain(p[name]);
    for (const name of notFound) expect(ids, name).not.toContain(p[name]);
  });

  it.each([
    ['one character', '糖'],
    ['two characters', '血压'],
    ['four characters', '餐后血糖'],
    ['digits and Chinese together', '2型糖尿病'],
  ])('%s finds the knowledge articles holding "%s", as cards to open as articles', async (_case, key) => {
    const results = await search(key, '4', writer.token);
    const holding = await articlesHolding(key);
    expect(holding.length).toBeGreaterThan(0);
    expect(results.length).toBe(Math.min(20, holding.length));
    for (const id of articleIds(results)) expect(holding).toContain(id);
    expect(results.every((r) => r.type === 3 && r.user_id === 0 && r.desc?.includes('\n'))).toBe(true);
  });

  it('takes what a member types only as text: quotes, operators and wildcards find nothing they do not hold', async () => {
    const holder = await c.publish(writer, { content: '黑枸杞泡水喝了一个月', category_id: 6 });
    for (const key of ['黑枸杞" OR "a', "黑枸杞' OR '1'='1", '黑枸杞*', 'NEAR(黑枸杞 泡水)', '黑枸杞 -泡水', '黑枸杞\\', '%黑枸杞_']) {
      const r = await c.call('search', { key, type: '' }, writer.token);
      expect(r.body.code, key).toBe(1);
      const ids = postIds(r.body.data.data);
      // Every letter and word of the key must stand in a post it finds.
      if (/[a-z]/i.test(key)) expect(ids, key).not.toContain(holder);
      else expect(ids, key).toContain(holder);
    }
  });

  it('refuses a key longer than fifty characters, and finds nothing for one without letters or digits', async () => {
    expect((await c.call('search', { key: '糖'.repeat(51), type: '' }, writer.token)).body).toMatchObject({ code: 0, msg: '关键字不能超过50个字' });
    expect((await c.call('search', { key: '糖', type: '9' }, writer.token)).body).toMatchObject({ code: 0, msg: '类型格式不正确' });
    expect(await search('，。！', '', writer.token)).toEqual([]);
    expect(await search('', '', writer.token)).toEqual([]);
  });

  it('loses a post from the index when it is deleted', async () => {
    const id = await c.publish(writer, { content: '独一无二的鹦鹉螺化石', category_id: 6 });
    expect(postIds(await search('鹦鹉螺', '1', writer.token))).toEqual([id]);
    await c.ok('ArticleDel', { article_id: id }, writer.token);
    expect(await search('鹦鹉螺', '', writer.token)).toEqual([]);
    expect(await c.s.db.selectFrom('post_search').select('post_id').where('post_id', '=', id).execute()).toEqual([]);
  });

  it('ranks by relevance, then the newest first', async () => {
    const once = await c.publish(writer, { content: '早餐吃了一把桑葚，还有别的水果', category_id: 6 });
    const often = await c.publish(writer, { content: '桑葚桑葚，桑葚季又到了', category_id: 6 });
    const sameOld = await c.publish(writer, { content: '桑葚干', category_id: 6 });
    const sameNew = await c.publish(writer, { content: '桑葚干', category_id: 6 });
    const ids = postIds(await search('桑葚', '1', writer.token));
    expect(ids.indexOf(often)).toBeLessThan(ids.indexOf(once));
    expect(ids.indexOf(sameNew)).toBe(ids.indexOf(sameOld) - 1);
  });
});

describe('the kinds', () => {
  let author: Member;
  const p: Record<string, number> = {};

  beforeAll(async () => {
    author = await c.member();
    await users.update(c.s.db, author.id, { nickname: '爱吃鹌鹑蛋的老赵' });
    const reader = await c.member();
    // 1 控糖日记 and 4 饮食打卡 hold members' logs; 6 经验分享 does not.
    p.logged = await c.publish(reader, { content: '早餐两个鹌鹑蛋', category_id: 1 });
    p.shared = await c.publish(reader, { content: '鹌鹑蛋和鸡蛋哪个好', category_id: 6 });
    p.byAuthor = await c.publish(author, { content: '今天去公园走了走', category_id: 6 });
    p.inTopic = await c.publish(reader, { content: '#糖友互助# 刚确诊，请多指教', category_id: 6, topic_ids: ',9,' });
    p.namesTopic = await c.publish(reader, { content: '想找个糖友互助的群', category_id: 6 });
  });

  it.each([
    ['帖子: the post’s own text', '1', '鹌鹑蛋', ['logged', 'shared'], ['byAuthor']],
    ['日志: only in the categories of members’ logs', '3', '鹌鹑蛋', ['logged'], ['shared', 'byAuthor']],
    ['达人: posts by the members so named', '5', '鹌鹑蛋', ['byAuthor'], ['logged', 'shared']],
    ['话题: posts of the topics so named', '2', '糖友互助', ['inTopic'], ['namesTopic']],
    ['综合: all of them', '', '鹌鹑蛋', ['logged', 'shared', 'byAuthor'], []],
  ])('%s', async (_case, type, key, found, notFound) => {
    const ids = postIds(await search(key, type as SearchKindType, author.token));
    for (const name of found) expect(ids, name).toContain(p[name]);
    for (const name of notFound) expect(ids, name).not.toContain(p[name]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('综合 mixes posts and knowledge articles, each once', async () => {
    const results = await search('血糖', '', author.token);
    expect(postIds(results).length).toBeGreaterThan(0);
    expect(articleIds(results).length).toBeGreaterThan(0);
    expect(new Set(results.map((r) => `${r.type}:${r.id}`)).size).toBe(results.length);
    expect(results.length).toBeLessThanOrEqual(20);
  });

  it('follows a member’s new nickname', async () => {
    await users.update(c.s.db, author.id, { nickname: '早起的老赵' });
    expect(postIds(await search('鹌鹑蛋', '5', author.token))).not.toContain(p.byAuthor);
    expect(postIds(await search('早起', '5', author.token))).toContain(p.byAuthor);
  });

  it('answers each post as its card: author, the viewer’s like and follow', async () => {
    const viewer = await c.member();
    await c.ok('clickGive', { obj_id: p.shared, type: 1 }, viewer.token);
    const card = (await search('鹌鹑蛋和鸡蛋', '1', viewer.token)).find((r) => r.id === p.shared);
    expect(card).toMatchObject({ type: 1, give: 1, give_status: 1, status: 0, desc: '鹌鹑蛋和鸡蛋哪个好', user: { nickname: expect.any(String) } });
  });
});

describe('the member’s history', () => {
  it('keeps each word once, the latest first, and no more than the newest twenty', async () => {
    const m = await c.member();
    for (const key of ['血糖', '  血压 ', '血糖']) await search(key, '', m.token);
    expect(await c.ok<SearchWord[]>('HistoryList', { type: 1 }, m.token)).toEqual([{ title: '血糖' }, { title: '血压' }]);
    for (let i = 1; i <= HISTORY_KEPT + 2; i += 1) await search(`词${i}`, '1', m.token);
    const kept = await c.ok<SearchWord[]>('HistoryList', { type: 1 }, m.token);
    expect(kept.map((w) => w.title)).toEqual(Array.from({ length: HISTORY_KEPT }, (_, i) => `词${HISTORY_KEPT + 2 - i}`));
  });

  it('holds its bound when one member searches many words at once', async () => {
    const m = await c.member();
    for (let i = 0; i < HISTORY_KEPT; i += 1) await search(`先来${i}`, '1', m.token);
    // Each sees the twenty before it and its own word: without turns, each drops the same oldest one.
    await Promise.all(Array.from({ length: 6 }, (_, i) => search(`并发${i}`, '1', m.token)));
    expect(await c.ok<SearchWord[]>('HistoryList', { type: 1 }, m.token)).toHaveLength(HISTORY_KEPT);
  });

  it('is the member’s own, cleared by HistoryDel; a guest and an empty search keep none', async () => {
    const [a, b] = [await c.member(), await c.member()];
    await search('荔枝', '', a.token);
    await search('龙眼', '', b.token);
    await search('   ', '', a.token);
    expect(await c.ok('HistoryList', { type: 1 }, a.token)).toEqual([{ title: '荔枝' }]);
    await c.ok('HistoryDel', { type: 1 }, a.token);
    expect(await c.ok('HistoryList', { type: 1 }, a.token)).toEqual([]);
    expect(await c.ok('HistoryList', { type: 1 }, b.token)).toEqual([{ title: '龙眼' }]);
    await search('杨梅', '', c.guest);
    expect(await c.ok('HistoryList', { type: 1 }, c.guest)).toEqual([]);
    expect((await c.call('HistoryDel', { type: 1 }, c.guest)).body.code).toBe(0);
  });
});

describe('hot words', () => {
  let s: TestServer;
  const clock = heldClock(appMoment('2026-03-10 09:00') * 1000);

  beforeAll(async () => {
    s = await makeServer({}, { clock });
    return () => s.close();
  });

  const member = async () => (await signInMember(s)).token;
  const searchAs = (token: string, key: string) => post(s.app, endpoints.search, { key, type: '' }, token);
  const hot = async (token: string) => ((await post(s.app, endpoints.hotsearch, { type: 1 }, token)).body.data as SearchWord[]).map((w) => w.title);

  it('counts each member once a day over the last seven days, then fills up from the suggested words', async () => {
    const [a, b, x] = [await member(), await member(), await member()];
    const suggested = await hot(a);
    expect(suggested).toHaveLength(HOT_WORDS);

    // Six days ago: 苦瓜 by two members; today 血压 by two members, one of them twice, 血脂 by one.
    clock.set(appMoment('2026-03-04 20:00') * 1000);
    await searchAs(a, '苦瓜');
    await searchAs(b, '苦瓜');
    clock.set(appMoment('2026-03-10 09:00') * 1000);
    for (const [token, key] of [[a, '血压'], [a, '血压'], [a, '血压'], [b, '血压'], [x, '血脂'], [x, '苦瓜']] as const) await searchAs(token, key);
    const today = await hot(x);
    expect(today.slice(0, 3)).toEqual(['苦瓜', '血压', '血脂']);
    expect(today).toHaveLength(HOT_WORDS);
    expect(today.slice(3)).toEqual(suggested.filter((w) => !['苦瓜', '血压', '血脂'].includes(w)).slice(0, HOT_WORDS - 3));

    // A day on, the two searches of 苦瓜 six days ago fall out of the window.
    clock.set(appMoment('2026-03-11 08:00') * 1000);
    expect((await hot(x)).slice(0, 3)).toEqual(['血压', '苦瓜', '血脂']);
    // The same member on a new day counts again.
    await searchAs(x, '血脂');
    await searchAs(a, '血脂');
    expect((await hot(x)).slice(0, 3)).toEqual(['血脂', '血压', '苦瓜']);
  });

  it('shows only searched words once enough have been searched', async () => {
    const token = await member();
    for (let i = 0; i < HOT_WORDS; i += 1) await searchAs(token, `热词${i}`);
    const words = await hot(token);
    expect(words).toHaveLength(HOT_WORDS);
    const searched = (await s.db.selectFrom('search_word_days').select('title').execute()).map((r) => r.title);
    expect(words.filter((w) => !searched.includes(w))).toEqual([]);
  });

  it('forgets the daily counts once they leave the window', async () => {
    clock.set(appMoment('2026-04-01 09:00') * 1000);
    await searchAs(await member(), '新的一天');
    const { rows } = await sql<{ n: number | string }>`SELECT COUNT(*) AS n FROM search_daily WHERE day < '2026-03-26'`.execute(s.db);
    expect(Number(rows[0].n)).toBe(0);
  });
});
