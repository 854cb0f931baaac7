// The member's follows, fans and collections, paged, read from the community's tables.
import { describe, expect, it } from 'vitest';
import { sharedCommunity } from '../found/community-testing';
import type { CollectionRecord, Fan, FollowedPerson, MePage } from '../../../contract/types/me';
import { postTitle } from './social';

const c = sharedCommunity();
const PAGE = { page: 1, page_size: 10 };

describe('follows and fans', () => {
  it('list the latest first; a fan shows whether the member follows back, and a toggle updates both lists', async () => {
    const [me, a, b] = [await c.member(), await c.member(), await c.member()];
    await c.ok('clickFocus', { note_id: a.id }, me.token);
    await c.ok('clickFocus', { note_id: me.id }, a.token);
    await c.ok('clickFocus', { note_id: me.id }, b.token);
    // Same second: the later follower (higher id) comes first.
    const following = await c.ok<MePage<FollowedPerson>>('menote', PAGE, me.token);
    expect(following.data.map((p) => p.note_id)).toEqual([a.id]);
    const fans = await c.ok<MePage<Fan>>('mefans', PAGE, me.token);
    expect(fans.data.map((f) => [f.user_id, f.note])).toEqual([
      [b.id, 0],
      [a.id, 1],
    ]);

    await c.ok('clickFocus', { note_id: b.id }, me.token);
    await c.ok('clickFocus', { note_id: a.id }, me.token);
    expect((await c.ok<MePage<FollowedPerson>>('menote', PAGE, me.token)).data.map((p) => p.note_id)).toEqual([b.id]);
    expect((await c.ok<MePage<Fan>>('mefans', PAGE, me.token)).data.map((f) => [f.user_id, f.note])).toEqual([
      [b.id, 1],
      [a.id, 0],
    ]);
  });

  it('answer an empty picture as empty, for the screen’s own default', async () => {
    const [me, a] = [await c.member(), await c.member()];
    await c.ok('clickFocus', { note_id: a.id }, me.token);
    expect((await c.ok<MePage<FollowedPerson>>('menote', PAGE, me.token)).data[0].avatar).toBe('');
  });

  it.each(['menote', 'mefans', 'meStore'] as const)('%s is refused to a guest', async (key) => {
    expect((await c.call(key, PAGE, c.guest)).body).toMatchObject({ code: 0, msg: '请先登录' });
  });
});

describe('collections', () => {
  it('list posts and knowledge articles apart, and a removed collection leaves its list', async () => {
    const [me, author] = [await c.member(), await c.member()];
    const picture = await c.upload(author);
    const post = await c.publish(author, { content: '早餐吃燕麦，午餐前血糖稳了很多。', image: picture });
    const article = (await c.s.db.selectFrom('wiki_articles').select(['id', 'title']).where('status', '=', 1).orderBy('id').executeTakeFirstOrThrow());
    await c.ok('clickStore', { article_id: post, type: 2 }, me.token);
    await c.ok('clickStore', { article_id: article.id, type: 3 }, me.token);

    const posts = await c.ok<MePage<CollectionRecord>>('meStore', { ...PAGE, type: 2 }, me.token);
    expect(posts.data).toEqual([
      { type: 2, article: { id: post, title: '早餐吃燕麦，午餐前血糖稳了很多。', image_arr: [expect.stringMatching(/^http:\/\/localhost:80\/uploads\//)] }, create_time: expect.any(String) },
    ]);
    const articles = await c.ok<MePage<CollectionRecord>>('meStore', { ...PAGE, type: 3 }, me.token);
    expect(articles.data).toEqual([{ type: 3, wiki_article: { id: article.id, title: article.title, img_url: expect.any(String) }, create_time: expect.any(String) }]);

    await c.ok('clickStore', { article_id: post, type: 2 }, me.token);
    expect((await c.ok<MePage<CollectionRecord>>('meStore', { ...PAGE, type: 2 }, me.token)).data).toEqual([]);
  });

  it('leaves out a collected post its author has since hidden from the member', async () => {
    const [me, author] = [await c.member(), await c.member()];
    const post = await c.publish(author);
    await c.ok('clickStore', { article_id: post, type: 2 }, me.token);
    await c.s.db.updateTable('posts').set({ visibility: 3 }).where('id', '=', post).execute();
    expect((await c.ok<MePage<CollectionRecord>>('meStore', { ...PAGE, type: 2 }, me.token)).data).toEqual([]);
  });

  it.each([
    ['a short text whole', '今天空腹5.8', '今天空腹5.8'],
    ['line breaks as spaces', '第一行\n第二行', '第一行 第二行'],
    ['a long text cut at 30 characters', '好'.repeat(31), `${'好'.repeat(30)}…`],
  ])('titles a collected post with its text: %s', (_case, content, title) => {
    expect(postTitle(content)).toBe(title);
  });
});
