// The community in a real browser against the real servers: reading the feed, likes, follows,
// collections, comments, replies and the thread; writing a post only its author may see, and
// deleting it.
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { sharedSystem, visible } from './harness';
import { arrive, memberInBrowser, overflowOf, screenOf } from './arrange';
import { quiet, toastsGone } from './quiet';
import { expectAccessible } from './axe';

const FIND = 'pages/find/find';
const DETAIL = 'pages/find/find_detail';
const REPLY = 'pages/find/find_reply';
const THREAD = 'pages/find/find_reply_list';
const ADD = 'pages/find/find_add';

const sys = sharedSystem();

async function openFind(page: Page): Promise<Locator> {
  await page.goto(sys.url);
  await visible(page, '.rt-tabbar').getByText('发现', { exact: true }).click();
  const find = await arrive(page, FIND);
  await find.locator('[data-post]').first().waitFor();
  return find;
}

/** Taps the title bar's text button of the screen on top. */
async function titleButton(page: Page, text: string): Promise<void> {
  await visible(page, '.rt-titlebar').getByRole('button', { name: text }).click();
}

/** The harness photographs its main page; this one photographs (and checks) any page. */
async function shot(page: Page, name: string): Promise<void> {
  if (page === sys.page) {
    await sys.shot(name);
    return;
  }
  await quiet(page);
  await page.screenshot({ path: `test-output/screens/${name}.png` });
  await expectAccessible(page, name);
}

const idOf = async (card: Locator) => Number(await card.getAttribute('data-post'));

describe('the community', () => {
  it('a member reads the feed, switches category, likes, follows, opens, collects, comments, replies and reads the thread', async () => {
    const page = sys.page;
    const { user } = await memberInBrowser(sys, page, { keyword: '高血压', nickname: '陈秀兰' });
    const find = await openFind(page);
    await shot(page, 'community-feed');

    // The chips switch the list to that category's posts.
    await find.locator('.labels__chip', { hasText: '血压管理' }).click();
    const categoryPosts = (await sys.db.selectFrom('posts').select('id').where('category_id', '=', 2).execute()).map((p) => p.id);
    await page.waitForFunction(
      (ids) => {
        const shown = Array.from(document.querySelectorAll('[data-route="pages/find/find"] [data-post]')).map((e) => Number(e.getAttribute('data-post')));
        return shown.length > 0 && shown.every((id) => ids.includes(id));
      },
      categoryPosts,
    );
    await shot(page, 'community-feed-category');

    const card = find.locator('[data-post]').first();
    const postId = await idOf(card);
    const like = card.locator('[data-test="like"]');
    const before = Number(await like.textContent());
    await like.click();
    await expect.poll(() => like.textContent()).toBe(String(before + 1));
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    await like.click();
    await expect.poll(() => like.textContent()).toBe(String(before));
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    expect(await sys.db.selectFrom('post_likes').select('user_id').where('post_id', '=', postId).execute()).toEqual([]);

    const follow = card.locator('[data-test="follow"]');
    expect(await follow.textContent()).toContain('关注');
    await follow.click();
    await expect.poll(() => follow.textContent()).toContain('已关注');
    const authorId = (await sys.db.selectFrom('posts').select('user_id').where('id', '=', postId).executeTakeFirstOrThrow()).user_id;
    expect(await sys.db.selectFrom('follows').select('note_id').where('user_id', '=', user.id).execute()).toEqual([{ note_id: authorId }]);

    await card.locator('.post-card__text').click();
    const detail = await arrive(page, DETAIL);
    await detail.locator('.comments [data-comment]').first().waitFor();
    await shot(page, 'community-detail');
    const collect = detail.locator('[data-test="collect"]');
    await collect.click();
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    expect(await sys.db.selectFrom('post_collections').select('post_id').where('user_id', '=', user.id).execute()).toEqual([{ post_id: postId }]);

    // A comment on the post, from the bar at the bottom.
    await detail.locator('[data-test="write-comment"]').click();
    const form = await arrive(page, REPLY);
    // A form shorter than the window does not scroll by its own padding.
    expect(await overflowOf(page)).toBe(0);
    await form.locator('textarea').fill('早晚各测一次，我也在坚持记录。');
    await shot(page, 'community-reply-form');
    await titleButton(page, '提交');
    await visible(page, 'text=评论成功').waitFor();
    await arrive(page, DETAIL);
    await detail.locator('[data-comment]', { hasText: '早晚各测一次，我也在坚持记录。' }).waitFor();

    // A reply to someone else's comment.
    const answered = detail.locator('[data-comment]').filter({ has: page.locator('[data-test="reply"]') }).last();
    const answeredId = Number(await answered.getAttribute('data-comment'));
    await answered.locator('[data-test="reply"]').click();
    await arrive(page, REPLY);
    await visible(page, 'textarea').fill('谢谢分享，学到了！');
    await titleButton(page, '提交');
    await visible(page, 'text=评论成功').waitFor();
    await arrive(page, DETAIL);
    const line = detail.locator(`[data-comment="${answeredId}"] [data-test="reply-line"]`, { hasText: '谢谢分享，学到了！' });
    await line.waitFor();
    expect(await line.textContent()).toContain('陈秀兰');
    await toastsGone(page);
    await shot(page, 'community-detail-commented');

    await line.click();
    const thread = await arrive(page, THREAD);
    await thread.locator('[data-entry]').first().waitFor();
    const entries = await thread.locator('[data-entry]').count();
    expect(await visible(page, '.rt-titlebar-title').textContent()).toBe(`${entries}条评论`);
    expect(await thread.locator('[data-entry]').last().textContent()).toContain('谢谢分享，学到了！');
    await shot(page, 'community-thread');

    const mine = await sys.db.selectFrom('post_comments').select(['content', 'la_id', 'fa_id']).where('user_id', '=', user.id).orderBy('id').execute();
    expect(mine).toEqual([
      { content: '早晚各测一次，我也在坚持记录。', la_id: null, fa_id: null },
      { content: '谢谢分享，学到了！', la_id: answeredId, fa_id: answeredId },
    ]);
  });

  it('the "百科" section lists knowledge categories and articles; a recommended one opens with its rich text, likes and collection', async () => {
    const page = sys.page;
    const find = await openFind(page);
    await find.getByRole('button', { name: '百科', exact: true }).click();
    await find.locator('[data-test="recommend"]').first().waitFor();
    await find.locator('[data-test="teaser"]').first().waitFor();
    await shot(page, 'community-wiki-section');

    const title = (await find.locator('[data-test="recommend"] .article__title').first().textContent())!;
    await find.locator('[data-test="recommend"]').first().click();
    const detail = await arrive(page, DETAIL);
    await detail.locator('.post__rich p').first().waitFor();
    expect(await detail.locator('.post__title').textContent()).toBe(title);
    expect(await detail.locator('.comments, .bar, [data-test="report"]').count()).toBe(0);
    const like = detail.locator('[data-test="like"]');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await detail.locator('[data-test="collect"]').click();
    await expect.poll(() => detail.locator('[data-test="collect"]').getAttribute('aria-pressed')).toBe('true');
    const article = (await sys.db.selectFrom('wiki_articles').select('id').where('title', '=', title).executeTakeFirstOrThrow()).id;
    expect(await sys.db.selectFrom('wiki_likes').select('article_id').execute()).toEqual([{ article_id: article }]);
    expect(await sys.db.selectFrom('wiki_collections').select('article_id').execute()).toEqual([{ article_id: article }]);
    await shot(page, 'community-knowledge-detail');
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(page, FIND);
  });

  it('a member posts two pictures, a topic and "仅自己可见"; finds it as its author, another member does not; deletes it', async () => {
    const page = await sys.newPage();
    const { user } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '孙丽华' });
    const find = await openFind(page);
    await find.locator('[data-test="write"]').click();
    const form = await arrive(page, ADD);
    const text = '今天的早餐：燕麦粥和水煮蛋，餐后两小时7.2。';
    await form.locator('textarea').fill(text);

    for (const picture of ['meal-rice-fish', 'walk-park-evening']) {
      const chooser = page.waitForEvent('filechooser');
      await form.locator('[data-test="add-image"]').click();
      await (await chooser).setFiles(resolve(`server/assets/community/${picture}.png`));
    }
    await expect.poll(() => form.locator('[data-test="image"]').count(), { timeout: 15000 }).toBe(2);

    await form.locator('[data-test="topics"]').click();
    const topics = await arrive(page, 'pages/find/find_topic');
    await topics.locator('[data-topic]').first().waitFor();
    await shot(page, 'community-topic-chooser');
    await topics.locator('[data-topic="1"]').click();
    await arrive(page, ADD);
    await expect.poll(() => form.locator('textarea').inputValue()).toContain('#21天控糖打卡#');

    await form.locator('[data-test="privacy"]').click();
    const privacy = await arrive(page, 'pages/find/find_privacy');
    expect(await overflowOf(page)).toBe(0);
    await shot(page, 'community-privacy');
    await privacy.locator('[data-code="3"]').click();
    await arrive(page, ADD);
    expect(await form.locator('[data-test="privacy"]').textContent()).toContain('私密');
    await toastsGone(page);
    await shot(page, 'community-post-form');

    await titleButton(page, '发布');
    await visible(page, 'text=发布成功').waitFor();
    await arrive(page, FIND);
    const own = find.locator('[data-post]', { hasText: '今天的早餐：燕麦粥和水煮蛋' });
    await own.waitFor();
    expect(await own.locator('.post-card__image').count()).toBe(2);
    expect(await own.locator('[data-test="follow"]').count()).toBe(0);
    await shot(page, 'community-own-private-post');

    const stored = await sys.db.selectFrom('posts').selectAll().where('user_id', '=', user.id).executeTakeFirstOrThrow();
    expect(stored).toMatchObject({ visibility: 3, category_id: 1 });
    expect(stored.content).toContain(text);
    expect((JSON.parse(stored.images) as string[]).every((p) => /^\/uploads\/[0-9a-f]{32}\.(png|jpg)$/.test(p))).toBe(true);
    expect(await sys.db.selectFrom('post_topics').select('topic_id').where('post_id', '=', stored.id).execute()).toEqual([{ topic_id: 1 }]);

    // Another member never finds it.
    const other = await sys.newPage();
    await memberInBrowser(sys, other, { keyword: '糖尿病', nickname: '赵明' });
    const theirs = await openFind(other);
    expect(await theirs.locator(`[data-post="${stored.id}"]`).count()).toBe(0);
    expect(await theirs.getByText('今天的早餐：燕麦粥和水煮蛋').count()).toBe(0);
    await shot(other, 'community-feed-other-member');
    await other.close();

    // Its author deletes it.
    await own.locator('.post-card__text').click();
    const detail = await arrive(page, DETAIL);
    await detail.locator('[data-test="more"]').click();
    await visible(page, '.van-action-sheet').getByText('删除', { exact: true }).click();
    await visible(page, 'text=是否删除').waitFor();
    await shot(page, 'community-delete-confirm');
    await visible(page, '.van-dialog__confirm').click();
    await visible(page, 'text=删除成功').waitFor();
    await arrive(page, FIND);
    await expect.poll(() => screenOf(page, FIND).locator(`[data-post="${stored.id}"]`).count()).toBe(0);
    expect(await sys.db.selectFrom('posts').select('id').where('id', '=', stored.id).execute()).toEqual([]);
    await page.close();
  });
});
