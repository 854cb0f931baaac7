import { describe, expect, it } from 'vitest';
import type { CategoryArticleListAnswer, WikiArticleDetail, WikiArticleGroup } from '../../../contract/types/wiki';
import type { TopicPostsAnswer } from '../../../contract/types/community';
import { WIKI_ARTICLES, WIKI_GROUPS, WIKI_SUBCATEGORIES } from '../../db/seeds/data/knowledge';
import { collectedArticles } from '../../repos/wiki';
import { CATEGORY_GONE } from './knowledge';
import { ARTICLE_GONE } from './guards';
import { TOPIC_GONE } from './topic';
import { sharedCommunity } from './community-testing';

const c = sharedCommunity();

const list = (categoryId: number, token = c.guest) => c.ok<CategoryArticleListAnswer>('getCategoryArticleList', { category_id: categoryId }, token);
const titles = (ids: number[]) => ids.map((id) => WIKI_ARTICLES.find((a) => a.id === id)?.title);

describe('the category tree', () => {
  it('gives a top category its sub-categories as tabs, in order; the food library has none', async () => {
    expect(await list(2)).toEqual({ list: WIKI_SUBCATEGORIES.filter((s) => s.parent_id === 2).map((s) => ({ id: s.id, name: s.name })) });
    expect(await list(1)).toEqual({ list: [] });
  });

  it.each(WIKI_SUBCATEGORIES.map((s) => [s.name, s] as const))('lists the articles of %s as its display style says', async (_name, sub) => {
    const answer = await list(sub.id);
    const inSub = WIKI_ARTICLES.filter((a) => a.category_id === sub.id);
    if (sub.display_style === 0) {
      expect(answer).toEqual({ display_style: 0, list: { name: sub.name, wiki_article: inSub.map((a) => ({ id: a.id, title: a.title })) } });
      return;
    }
    const groups = WIKI_GROUPS.filter((g) => g.subcategory_id === sub.id);
    expect(answer).toMatchObject({ display_style: 1 });
    const shown = (answer as { list: WikiArticleGroup[] }).list;
    expect(shown.map((g) => g.name)).toEqual(groups.map((g) => g.name));
    for (const [i, g] of groups.entries()) {
      expect(shown[i].wiki_article.map((a) => a.title), g.name).toEqual(titles(inSub.filter((a) => a.group_id === g.id).map((a) => a.id)));
    }
  });

  it('lists an article of a grouped sub-category that is in no group after the groups, and a group without articles empty', async () => {
    const sub = WIKI_SUBCATEGORIES.find((s) => s.display_style === 1)!;
    const group = WIKI_GROUPS.find((g) => g.subcategory_id === sub.id)!;
    const moved = WIKI_ARTICLES.filter((a) => a.group_id === group.id).map((a) => a.id);
    await c.s.db.updateTable('wiki_articles').set({ group_id: null }).where('id', 'in', moved).execute();
    try {
      const shown = ((await list(sub.id)) as { list: WikiArticleGroup[] }).list;
      expect(shown.find((g) => g.name === group.name)?.wiki_article).toEqual([]);
      expect(shown.at(-1)).toEqual({ name: '', wiki_article: moved.map((id) => ({ id, title: titles([id])[0] })) });
    } finally {
      await c.s.db.updateTable('wiki_articles').set({ group_id: group.id }).where('id', 'in', moved).execute();
    }
  });

  it.each([
    ['an unknown id', 999_999],
    ['a group rather than a category', WIKI_GROUPS[0].id],
    ['a category of another tree', 33],
  ])('refuses %s', async (_case, id) => {
    expect((await c.call('getCategoryArticleList', { category_id: id }, c.guest)).body).toMatchObject({ code: 0, msg: CATEGORY_GONE });
  });
});

describe('an article', () => {
  it('answers its introduction and numbered sections as rich text, counting each view', async () => {
    const source = WIKI_ARTICLES.find((a) => a.id === 20)!;
    const before = await c.s.db.selectFrom('wiki_articles').select('click').where('id', '=', 20).executeTakeFirstOrThrow();
    const article = await c.ok<WikiArticleDetail>('getArticleDetail', { id: 20 }, c.guest);
    expect(article).toMatchObject({ id: 20, title: source.title, check_give: 0, give_count: 0, check_collect: 0, collect_count: 0, click: before.click + 1 });
    expect(article.image).toMatch(/^http:\/\/[^/]+\/assets\/wiki\/cover-204\.png$/);
    expect(article.brief).toBe(`<p>${source.brief}</p>`);
    expect(article.content_data.map((s) => s.option)).toEqual(source.sections.map((s) => s.option));
    expect(article.content_data[0].content).toBe(source.sections[0].paragraphs.map((p) => `<p>${p}</p>`).join(''));
    expect((await c.ok<WikiArticleDetail>('getArticleDetail', { id: 20 }, c.guest)).click).toBe(before.click + 2);
  });

  it('keeps the home tab’s articles, placed in the tree with their views', async () => {
    const home = await c.s.db.selectFrom('wiki_articles').select(['id', 'category_id', 'click', 'is_recommend']).where('id', '<=', 8).orderBy('id').execute();
    expect(home.map((a) => a.category_id)).toEqual(WIKI_ARTICLES.slice(0, 8).map((a) => a.category_id));
    expect(home.every((a) => a.click > 0)).toBe(true);
    expect(home.filter((a) => a.is_recommend === 1).length).toBeGreaterThan(0);
  });

  it('shows the member’s like and collection and their counts, each a toggle', async () => {
    const [a, b] = [await c.member(), await c.member()];
    await c.ok('clickGive', { obj_id: 21, type: 3 }, a.token);
    await c.ok('clickGive', { obj_id: 21, type: 3 }, b.token);
    await c.ok('clickStore', { article_id: 21, type: 3 }, a.token);
    expect(await c.ok<WikiArticleDetail>('getArticleDetail', { id: 21 }, a.token)).toMatchObject({ check_give: 1, give_count: 2, check_collect: 1, collect_count: 1 });
    expect(await c.ok<WikiArticleDetail>('getArticleDetail', { id: 21 }, b.token)).toMatchObject({ check_give: 1, give_count: 2, check_collect: 0, collect_count: 1 });
    await c.ok('clickGive', { obj_id: 21, type: 3 }, a.token);
    await c.ok('clickStore', { article_id: 21, type: 3 }, a.token);
    expect(await c.ok<WikiArticleDetail>('getArticleDetail', { id: 21 }, a.token)).toMatchObject({ check_give: 0, give_count: 1, check_collect: 0, collect_count: 0 });
  });

  it('refuses an article that is not shown', async () => {
    await c.s.db.updateTable('wiki_articles').set({ status: 0 }).where('id', '=', 22).execute();
    expect((await c.call('getArticleDetail', { id: 22 }, c.guest)).body).toMatchObject({ code: 0, msg: ARTICLE_GONE });
    await c.s.db.updateTable('wiki_articles').set({ status: 1 }).where('id', '=', 22).execute();
    expect((await c.call('getArticleDetail', { id: 999_999 }, c.guest)).body).toMatchObject({ code: 0, msg: ARTICLE_GONE });
  });

  it('lists a member’s collected articles for the collection list, the latest collected first', async () => {
    const m = await c.member();
    for (const id of [30, 31, 32]) {
      await c.ok('clickStore', { article_id: id, type: 3 }, m.token);
      // Whole seconds: a later collection must fall in a later second.
      await c.s.db.updateTable('wiki_collections').set({ createtime: 1_000 + id }).where('user_id', '=', m.id).where('article_id', '=', id).execute();
    }
    expect((await collectedArticles(c.s.db, m.id, 10, 0)).map((r) => [r.id, r.collected_at])).toEqual([
      [32, 1032],
      [31, 1031],
      [30, 1030],
    ]);
    expect((await collectedArticles(c.s.db, m.id, 1, 1)).map((r) => r.id)).toEqual([31]);
    const first = await collectedArticles(c.s.db, m.id, 1, 0);
    expect(JSON.parse(first[0].images)).toEqual([WIKI_ARTICLES.find((a) => a.id === 32)?.image]);
  });
});

describe('the topic page', () => {
  it('lists a topic’s posts the viewer may see, newest first, with their text in content', async () => {
    const [author, stranger] = [await c.member(), await c.member()];
    const open = await c.publish(author, { content: '#减重进行时# 这周少了一斤', topic_ids: ',8,' });
    const own = await c.publish(author, { content: '#减重进行时# 只给自己看', topic_ids: ',8,', status: 3 });
    const elsewhere = await c.publish(author, { content: '没带话题的减重进行时' });
    const seen = async (token: string) => (await c.ok<TopicPostsAnswer>('getDiscussDetails', { id: 8 }, token)).list;
    const byAuthor = await seen(author.token);
    expect(byAuthor.slice(0, 2).map((p) => [p.id, p.content])).toEqual([
      [own, '#减重进行时# 只给自己看'],
      [open, '#减重进行时# 这周少了一斤'],
    ]);
    expect(byAuthor.map((p) => p.id)).not.toContain(elsewhere);
    const ids = (await seen(stranger.token)).map((p) => p.id);
    expect(ids).toContain(open);
    expect(ids).not.toContain(own);
  });

  it('refuses an unknown or hidden topic', async () => {
    expect((await c.call('getDiscussDetails', { id: 999 }, c.guest)).body).toMatchObject({ code: 0, msg: TOPIC_GONE });
    await c.s.db.updateTable('topics').set({ status: 0 }).where('id', '=', 6).execute();
    expect((await c.call('getDiscussDetails', { id: 6 }, c.guest)).body).toMatchObject({ code: 0, msg: TOPIC_GONE });
    await c.s.db.updateTable('topics').set({ status: 1 }).where('id', '=', 6).execute();
  });
});
