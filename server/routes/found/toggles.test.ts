import { describe, expect, it } from 'vitest';
import type { ArticleListAnswer, DiscussListAnswer, PostDetail } from '../../../contract/types/community';
import { sharedCommunity, type Member } from './community-testing';

const c = sharedCommunity();

const detail = (id: number, m: Member) => c.ok<PostDetail>('ArticleDetail', { article_id: id }, m.token);

describe('likes, follows and collections switch with each call', () => {
  it('a like adds one and shows as liked; the second call takes it back', async () => {
    const [author, m] = [await c.member(), await c.member()];
    const id = await c.publish(author);
    await c.ok('clickGive', { obj_id: id, type: 1 }, m.token);
    expect(await detail(id, m)).toMatchObject({ give: 1, give_status: 1 });
    expect(await detail(id, author)).toMatchObject({ give: 1, give_status: 0 });
    await c.ok('clickGive', { obj_id: id, type: 1 }, m.token);
    expect(await detail(id, m)).toMatchObject({ give: 0, give_status: 0 });
  });

  it('a comment like switches the same way', async () => {
    const [author, m] = [await c.member(), await c.member()];
    const id = await c.publish(author);
    await c.ok('ArticleDiscuss', { content: '好', article_id: id, la_id: '', fa_id: '' }, author.token);
    const give = async () => (await c.ok<DiscussListAnswer>('getDiscussList', { article_id: id }, m.token)).data[0];
    const commentId = (await give()).id;
    await c.ok('clickGive', { obj_id: commentId, type: 4 }, m.token);
    expect(await give()).toMatchObject({ give: 1, give_status: 1 });
    await c.ok('clickGive', { obj_id: commentId, type: 4 }, m.token);
    expect(await give()).toMatchObject({ give: 0, give_status: 0 });
  });

  it('a count never goes below none', async () => {
    const [author, m] = [await c.member(), await c.member()];
    const id = await c.publish(author);
    await c.ok('clickGive', { obj_id: id, type: 1 }, m.token);
    await c.s.db.updateTable('posts').set({ give: 0 }).where('id', '=', id).execute();
    await c.ok('clickGive', { obj_id: id, type: 1 }, m.token);
    expect(await detail(id, m)).toMatchObject({ give: 0, give_status: 0 });
  });

  it('a follow shows on every card of the author and the second call ends it', async () => {
    const [author, m] = [await c.member(), await c.member()];
    await c.publish(author, { category_id: 5 });
    await c.publish(author, { category_id: 5 });
    const cards = async () => (await c.ok<ArticleListAnswer>('ArticleList', { category_id: 5, page: 1, page_size: 100 }, m.token)).data.filter((p) => p.user_id === author.id);
    await c.ok('clickFocus', { note_id: author.id }, m.token);
    expect((await cards()).map((p) => p.status)).toEqual([1, 1]);
    await c.ok('clickFocus', { note_id: author.id }, m.token);
    expect((await cards()).map((p) => p.status)).toEqual([0, 0]);
  });

  it('a collection switches, and can be taken back once the post is out of sight', async () => {
    const [author, m] = [await c.member(), await c.member()];
    const id = await c.publish(author);
    await c.ok('clickStore', { article_id: id, type: 2 }, m.token);
    expect(await detail(id, m)).toMatchObject({ store_status: 1 });
    await c.s.db.updateTable('posts').set({ visibility: 3 }).where('id', '=', id).execute();
    await c.ok('clickStore', { article_id: id, type: 2 }, m.token);
    expect(await c.count('post_collections', { post_id: id })).toBe(0);
    expect((await c.call('clickStore', { article_id: id, type: 2 }, m.token)).body.code).toBe(0);
  });

  it.each([
    ['a like of an unknown kind', 'clickGive', { obj_id: 1, type: 2 }, '点赞类型格式不正确'],
    ['a like without an object', 'clickGive', { obj_id: '', type: 1 }, '点赞对象不能为空'],
    ['a like of a missing post', 'clickGive', { obj_id: 99999, type: 1 }, '帖子不存在或已删除'],
    ['a like of a missing comment', 'clickGive', { obj_id: 99999, type: 4 }, '评论不存在或已删除'],
    ['a like of a missing knowledge article', 'clickGive', { obj_id: 99999, type: 3 }, '文章不存在或已删除'],
    ['a collection of an unknown kind', 'clickStore', { article_id: 1, type: 1 }, '收藏类型格式不正确'],
    ['a follow of nobody', 'clickFocus', { note_id: 99999 }, '用户不存在'],
  ] as const)('refuses %s', async (_case, key, fields, msg) => {
    const m = await c.member();
    expect((await c.call(key, fields, m.token)).body).toMatchObject({ code: 0, msg });
  });

  it('refuses following oneself, and every switch for a guest', async () => {
    const m = await c.member();
    expect((await c.call('clickFocus', { note_id: m.id }, m.token)).body).toMatchObject({ code: 0, msg: '不能关注自己' });
    for (const [key, fields] of [
      ['clickGive', { obj_id: 1, type: 1 }],
      ['clickFocus', { note_id: m.id }],
      ['clickStore', { article_id: 1, type: 2 }],
    ] as const) {
      expect((await c.call(key, fields, c.guest)).body).toMatchObject({ code: 0, msg: '请先登录' });
    }
    expect(await c.count('follows', { note_id: m.id })).toBe(0);
  });
});

describe('taps that race each other', () => {
  const TAPS = 7;

  it.each([
    ['likes', 'clickGive', (id: number) => ({ obj_id: id, type: 1 }), 'post_likes'],
    ['collections', 'clickStore', (id: number) => ({ article_id: id, type: 2 }), 'post_collections'],
  ] as const)('one member’s seven quick %s switch once each, in turn, and are never doubled', async (_what, key, fields, table) => {
    const [author, m] = [await c.member(), await c.member()];
    const id = await c.publish(author);
    const answers = await Promise.all(Array.from({ length: TAPS }, () => c.call(key, fields(id), m.token)));
    expect(answers.every((a) => a.body.code === 1)).toBe(true);
    // Seven switches from off: on.
    const rows = await c.count(table, { post_id: id });
    expect(rows).toBe(1);
    if (key === 'clickGive') expect(await detail(id, m)).toMatchObject({ give: 1, give_status: 1 });
  });

  it('members liking and unliking at once leave the count equal to the likes kept', async () => {
    const author = await c.member();
    const id = await c.publish(author);
    const likers = await Promise.all(Array.from({ length: 12 }, () => c.member()));
    // Every member taps twice or three times, all at once: the odd ones keep a like.
    await Promise.all(likers.flatMap((m, i) => Array.from({ length: 2 + (i % 2) }, () => c.call('clickGive', { obj_id: id, type: 1 }, m.token))));
    const kept = await c.count('post_likes', { post_id: id });
    expect(kept).toBe(6);
    expect((await detail(id, author)).give).toBe(kept);
  });

  it('quick follows and comment likes do the same', async () => {
    const [author, m] = [await c.member(), await c.member()];
    const id = await c.publish(author);
    await c.ok('ArticleDiscuss', { content: '好', article_id: id, la_id: '', fa_id: '' }, author.token);
    const comment = await c.s.db.selectFrom('post_comments').select('id').where('post_id', '=', id).executeTakeFirstOrThrow();
    await Promise.all([
      ...Array.from({ length: 4 }, () => c.call('clickFocus', { note_id: author.id }, m.token)),
      ...Array.from({ length: 5 }, () => c.call('clickGive', { obj_id: comment.id, type: 4 }, m.token)),
    ]);
    expect(await c.count('follows', { user_id: m.id, note_id: author.id })).toBe(0);
    expect(await c.count('comment_likes', { comment_id: comment.id })).toBe(1);
    const row = await c.s.db.selectFrom('post_comments').select('give').where('id', '=', comment.id).executeTakeFirstOrThrow();
    expect(row.give).toBe(1);
  });
});
