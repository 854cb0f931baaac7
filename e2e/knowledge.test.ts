// Searching the community, a topic's page and the knowledge base in a real browser against the
// real servers: the results of every kind, the history and the hot words counted across
// members, clearing the history; liking on a topic's page and finding the new state on return;
// a category's tabs, an article's sections, its like and collection, and the health articles.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedSystem, visible } from './harness';
import { arrive, memberInBrowser, overflowOf, screenOf } from './arrange';
import { toastsGone } from './quiet';
import * as users from '../server/repos/users';
import * as posts from '../server/repos/posts';
import { createSession } from '../server/auth/sessions';
import { loadSettings } from '../server/settings';
import { endpoints } from '../contract/endpoints';
import { SEARCH_KINDS } from '../contract/types/search';

const FIND = 'pages/find/find';
const SEARCH = 'pages/find/find_search';
const RESULTS = 'pages/find/find_search_content';
const DETAIL = 'pages/find/find_detail';
const TOPIC = 'pages/find/find_article_topic';
const CATEGORY = 'pages/find/wiki_category';
const ARTICLE = 'pages/find/wiki_article';

const sys = sharedSystem();

async function openFind(page: Page): Promise<Locator> {
  await page.goto(sys.url);
  await visible(page, '.rt-tabbar').getByText('发现', { exact: true }).click();
  const find = await arrive(page, FIND);
  await find.locator('[data-post]').first().waitFor();
  return find;
}

/** Another member who searches `key` through the server, as their app would. */
async function searchesElsewhere(nickname: string, key: string): Promise<void> {
  const user = await users.create(sys.db, { mobile: `1350000${String(Math.floor(Math.random() * 9000) + 1000)}`, nickname });
  const token = await createSession(sys.db, user.id, loadSettings({}));
  const res = await fetch(`${sys.url}${endpoints.search}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({ key, type: '' }).toString(),
  });
  expect(((await res.json()) as { code: number }).code).toBe(1);
}

describe('search, topics and the knowledge base', () => {
  it('a member searches "血糖" through every kind, opens a result; the word is kept, hot words count other members, the history clears', async () => {
    const page = sys.page;
    await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '周淑芬' });
    // A member named for the word, so "达人" has someone to show.
    const expert = await users.create(sys.db, { mobile: '13500009999', nickname: '血糖管家老郑' });
    await posts.add(sys.db, { user_id: expert.id, category_id: 6, content: '每天早晚各测一次，记在本子上，复诊时给医生看。', createtime: Math.floor(Date.now() / 1000) }, []);

    const find = await openFind(page);
    await find.locator('[data-test="search"]').click();
    const start = await arrive(page, SEARCH);
    await start.locator('[data-test="hot"]').first().waitFor();
    const field = start.locator('input[type="search"]');
    // The first hot word stands in the field.
    expect(await field.inputValue()).toBe(await start.locator('[data-test="hot"]').first().textContent());
    await sys.shot('search-start');

    await field.fill('血糖');
    await field.press('Enter');
    const results = await arrive(page, RESULTS);
    await results.locator('[data-post]').first().waitFor();
    await sys.shot('search-results');
    for (const [i, kind] of SEARCH_KINDS.entries()) {
      if (i === 0) continue;
      await results.locator('.kinds__kind', { hasText: kind.label }).click();
      await expect.poll(() => results.locator('.kinds__kind--on').textContent()).toBe(kind.label);
      await results.locator('[data-post]').first().waitFor();
      if (kind.label === '知识' || kind.label === '达人') await sys.shot(`search-results-${kind.type}`);
    }
    // Under "达人": the posts of the member so named, no one else's.
    await expect.poll(() => results.locator('.post-card__name').allTextContents()).toEqual(['血糖管家老郑']);

    await results.locator('.kinds__kind', { hasText: '帖子' }).click();
    await results.locator('[data-post]').first().waitFor();
    const opened = results.locator('[data-post]').first();
    const openedText = (await opened.locator('.post-card__text').textContent())!.slice(0, 8);
    await opened.locator('.post-card__text').click();
    const detail = await arrive(page, DETAIL);
    expect(await detail.locator('.post__text').textContent()).toContain(openedText);
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(page, RESULTS);
    await results.locator('.van-search__action').click();
    await arrive(page, SEARCH);
    await start.locator('.van-search__action').click();
    await arrive(page, FIND);

    // Two other members search "血压"; the next opening shows it among the hot words, and the history.
    await searchesElsewhere('刘建国', '血压');
    await searchesElsewhere('王桂英', '血压');
    await find.locator('[data-test="search"]').click();
    const again = await arrive(page, SEARCH);
    await again.locator('[data-test="history-word"]').first().waitFor();
    expect(await again.locator('[data-test="history-word"]').allTextContents()).toEqual(['血糖']);
    expect(await again.locator('[data-test="hot"]').allTextContents()).toContain('血压');
    expect((await again.locator('[data-test="hot"]').allTextContents()).indexOf('血压')).toBe(0);
    await sys.shot('search-start-history');

    await again.locator('[data-test="clear"]').click();
    await visible(page, '.van-dialog >> text=是否清除历史记录').waitFor();
    await sys.shot('search-clear-confirm');
    await visible(page, '.van-dialog__cancel').click();
    await expect.poll(() => again.locator('[data-test="history-word"]').count()).toBe(1);
    await again.locator('[data-test="clear"]').click();
    await visible(page, '.van-dialog__confirm').click();
    await visible(page, 'text=清除成功').waitFor();
    await expect.poll(() => again.locator('[data-test="history"]').count()).toBe(0);
    await toastsGone(page);
    await sys.shot('search-start-cleared');
    await again.locator('.van-search__action').click();
    await arrive(page, FIND);
  });

  it('opens a topic from the strip, likes a post there, opens it, and comes back to its new state', async () => {
    const page = sys.page;
    const find = await openFind(page);
    const strip = find.locator('[data-test="topic"]').first();
    const title = (await strip.locator('.topic__title').textContent())!.replace(/#|\.\.\./g, '');
    await strip.click();
    const topic = await arrive(page, TOPIC);
    await topic.locator('[data-post]').first().waitFor();
    expect(await visible(page, '.rt-titlebar-title').textContent()).toContain(title);
    await sys.shot('topic-page');

    const card = topic.locator('[data-post]').first();
    const postId = await card.getAttribute('data-post');
    const like = card.locator('[data-test="like"]');
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await toastsGone(page);

    await card.locator('.post-card__text').click();
    const detail = await arrive(page, DETAIL);
    const detailLike = detail.locator('[data-test="like"]');
    await expect.poll(() => detailLike.getAttribute('aria-pressed')).toBe('true');
    // Taken back on the post: the topic's page shows it so when shown again.
    await detailLike.click();
    await expect.poll(() => detailLike.getAttribute('aria-pressed')).toBe('false');
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(page, TOPIC);
    const again = topic.locator(`[data-post="${postId}"] [data-test="like"]`);
    await expect.poll(() => again.getAttribute('aria-pressed')).toBe('false');
    expect(await sys.db.selectFrom('post_likes').select('user_id').where('post_id', '=', Number(postId)).execute()).toEqual([]);
    await sys.shot('topic-page-back');
  });

  it('opens "百科", a category, a tab of named groups and an article; likes and collects it; and pages the health articles', async () => {
    const page = sys.page;
    const find = await openFind(page);
    await find.getByRole('button', { name: '百科', exact: true }).click();
    await find.locator('[data-test="wiki-category"]', { hasText: '糖尿病' }).click();
    const category = await arrive(page, CATEGORY);
    await category.locator('[data-test="group"]').first().waitFor();
    expect(await visible(page, '.rt-titlebar-title').textContent()).toBe('糖尿病');
    // The first tab is one plain list: no heading.
    expect(await category.locator('.group__name').count()).toBe(0);
    // Its few rows fit: the page does not scroll by its own padding.
    expect(await overflowOf(page)).toBe(0);
    await sys.shot('wiki-category');

    await category.locator('.tabs__tab', { hasText: '饮食控糖' }).click();
    await expect.poll(() => category.locator('.group__name').allTextContents()).toEqual(['主食与搭配', '水果与加餐', '认识GI']);
    await sys.shot('wiki-category-groups');

    const entry = category.locator('[data-article]').first();
    const title = (await entry.textContent())!.trim();
    const id = Number(await entry.getAttribute('data-article'));
    await entry.click();
    const article = await arrive(page, ARTICLE);
    await article.locator('[data-test="section"]').first().waitFor();
    expect(await visible(page, '.rt-titlebar-title').textContent()).toBe(title);
    const heads = await article.locator('.section__head').allTextContents();
    expect(heads.length).toBeGreaterThanOrEqual(3);
    heads.forEach((h, i) => expect(h.startsWith(String(i + 1))).toBe(true));
    await sys.shot('wiki-article');

    const like = article.locator('[data-test="like"]');
    const collect = article.locator('[data-test="collect"]');
    const likes = Number.parseInt((await like.textContent())!, 10);
    await like.click();
    await expect.poll(() => like.textContent()).toBe(`${likes + 1}个赞`);
    await toastsGone(page);
    await collect.click();
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    expect(await sys.db.selectFrom('wiki_likes').select('article_id').where('article_id', '=', id).execute()).toHaveLength(1);
    expect(await sys.db.selectFrom('wiki_collections').select('article_id').where('article_id', '=', id).execute()).toHaveLength(1);
    await toastsGone(page);
    await sys.shot('wiki-article-liked');
    await article.locator('.options__option').nth(2).click();
    await sys.shot('wiki-article-third-section');

    // The health articles, from the home tab's "健康知识".
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(page, CATEGORY);
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(page, FIND);
    await visible(page, '.rt-tabbar').getByText('首页', { exact: true }).click();
    await arrive(page, 'pages/index/index');
    await visible(page, '[data-test="all-articles"]').click();
    const list = await arrive(page, 'pages/index/article_list');
    await list.locator('[data-article]').first().waitFor();
    expect(await list.locator('[data-article]').count()).toBe(10);
    await sys.shot('article-list');
    await list.locator('[data-article]').first().click();
    const shown = await arrive(page, DETAIL);
    await shown.locator('.post__rich p').first().waitFor();
    expect(await screenOf(page, DETAIL).locator('.post__title').textContent()).toBeTruthy();
  });
});
