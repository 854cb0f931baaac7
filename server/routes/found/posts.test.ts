import { beforeAll, describe, expect, it } from 'vitest';
import type { ArticleListAnswer, DiscussListAnswer, PostDetail, TopicListAnswer, TopicPostsAnswer } from '../../../contract/types/community';
import type { SearchAnswer } from '../../../contract/types/search';
import * as users from '../../repos/users';
import { COMMUNITY_CATEGORIES, COMMUNITY_POSTS } from '../../db/seeds/data/community';
import { sharedCommunity, type Fields, type Member } from './community-testing';
import { POST_GONE } from './guards';

const c = sharedCommunity();

const feed = (categoryId: number, token: string, page = 1, pageSize = 10) =>
  c.ok<ArticleListAnswer>('ArticleList', { category_id: categoryId, page, page_size: pageSize }, token);

describe('the seeded feed', () => {
  it('has posts with pictures, topics and comments in every category, drawn from plain text', async () => {
    const categories = await c.ok<Array<{ id: number; name: string }>>('getCategoryList', {}, c.guest);
    expect(categories.map((x) => x.name)).toEqual(COMMUNITY_CATEGORIES.map((x) => x.name));
    for (const category of categories) {
      const { data } = await feed(category.id, c.guest, 1, 100);
      expect(data.length, category.name).toBeGreaterThan(0);
      expect(data.some((p) => p.image_arr.length > 0), category.name).toBe(true);
    }
    const first = COMMUNITY_POSTS[0];
    const detail = await c.ok<PostDetail>('ArticleDetail', { article_id: first.id }, c.guest);
    expect(detail.content).toBe(first.paragraphs.join('\n'));
    expect(detail.content).not.toContain('<');
    expect(detail.image_arr.every((a) => /^http:\/\/localhost(:\d+)?\/assets\/community\/.+\.png$/.test(a))).toBe(true);
    expect(detail.user.avatar).toMatch(/\/assets\/avatars\/member-\d+\.png$/);
    const { data: comments } = await c.ok<DiscussListAnswer>('getDiscussList', { article_id: first.id }, c.guest);
    expect(comments.length).toBe(first.comments.length);
    const topics = await c.ok<TopicListAnswer>('getTopicList', {}, c.guest);
    expect(topics.list[0]).toMatchObject({ id: 1, number: expect.any(Number), desc: expect.any(String), image: expect.stringMatching(/^http/) });
  });

  it('pages the newest first without repeats; a short page ends the list', async () => {
    const all = (await feed(1, c.guest, 1, 100)).data;
    const pages = [];
    for (let page = 1; ; page += 1) {
      const { data, has_more } = await c.ok<ArticleListAnswer & { has_more: boolean }>('ArticleList', { category_id: 1, page, page_size: 2 }, c.guest);
      pages.push(...data);
      if (!has_more) break;
    }
    expect(pages.map((p) => p.id)).toEqual(all.map((p) => p.id));
    const times = all.map((p) => p.create_time);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('caps a page at a hundred posts', async () => {
    const r = await c.call('ArticleList', { category_id: 1, page: 1, page_size: 101 }, c.guest);
    expect(r.body.code).toBe(0);
  });
});

describe('publishing', () => {
  let author: Member;
  beforeAll(async () => {
    author = await c.member();
  });

  const valid = (extra: Fields = {}): Fields => ({ type: 1, status: 1, city: '杭州市', content: '今天空腹5.8', topic_ids: ',,', category_id: 2, image: '', ...extra });

  it.each<[string, Fields | ((m: Member) => Promise<Fields>), string]>([
    ['empty text', { content: '' }, '内容不能为空'],
    ['blank text', { content: '   \n ' }, '内容不能为空'],
    ['a text over 1000 characters', { content: '糖'.repeat(1001) }, '内容不能超过1000个字'],
    ['no category', { category_id: '' }, '分类不能为空'],
    ['an unknown category', { category_id: 999 }, '分类不存在'],
    ['another kind of article', { type: 2 }, '类型格式不正确'],
    ['an unknown visibility', { status: 4 }, '可见范围格式不正确'],
    ['an unknown topic', { topic_ids: ',1,999,' }, '话题不存在'],
    ['a topic list that is not ids', { topic_ids: ',1,x,' }, '话题格式不正确'],
    ['a picture not uploaded here', { image: 'http://elsewhere.example/a.png' }, '图片无效，请重新上传'],
    ['another member’s upload', async () => ({ image: await c.upload(await c.member()) }), '图片无效，请重新上传'],
    ['ten pictures', async (m) => ({ image: (await Promise.all(Array.from({ length: 10 }, () => c.upload(m)))).join(',') }), '最多上传9张图片'],
  ])('refuses %s and stores nothing', async (_case, extra, msg) => {
    const before = await c.count('posts');
    const fields = typeof extra === 'function' ? await extra(author) : extra;
    const r = await c.call('addArticle', valid(fields), author.token);
    expect(r.body).toMatchObject({ code: 0, msg });
    expect(await c.count('posts')).toBe(before);
  });

  it('refuses a guest', async () => {
    const before = await c.count('posts');
    expect((await c.call('addArticle', valid(), c.guest)).body).toMatchObject({ code: 0, msg: '请先登录' });
    expect(await c.count('posts')).toBe(before);
  });

  it('stores the text as written, the pictures in order and the topics; the feed shows it first', async () => {
    const text = ' #我的控糖餐# <b>晚饭</b>\n杂粮饭 & 青菜 ';
    const images = [await c.upload(author), await c.upload(author)];
    const id = await c.publish(author, { content: text, topic_ids: ',2,5,', category_id: 4, image: images.join(','), status: 1 });
    const top = (await feed(4, c.guest)).data[0];
    expect(top).toMatchObject({ id, content: text, desc: text, user_id: author.id, give: 0, give_status: 0, status: 0 });
    expect(top.image_arr.map((a) => new URL(a).pathname)).toEqual(images.map((a) => new URL(a).pathname));
    const topics = await c.s.db.selectFrom('post_topics').select('topic_id').where('post_id', '=', id).orderBy('position').execute();
    expect(topics.map((t) => t.topic_id)).toEqual([2, 5]);
  });

  it('counts a member once among a topic’s participants: posting again, after a delete, or twice at once', async () => {
    const number = async () => Number((await c.ok<TopicListAnswer>('getTopicList', {}, c.guest)).list.find((t) => t.id === 7)!.number);
    const before = await number();
    const writer = await c.member();
    await c.publish(writer, { topic_ids: ',7,' });
    await c.publish(writer, { topic_ids: ',7,' });
    expect(await number()).toBe(before + 1);
    for (let i = 0; i < 3; i++) {
      const id = await c.publish(writer, { topic_ids: ',7,' });
      await c.ok('ArticleDel', { article_id: id }, writer.token);
    }
    expect(await number()).toBe(before + 1);
    const newcomer = await c.member();
    await Promise.all(Array.from({ length: 5 }, () => c.publish(newcomer, { topic_ids: ',7,' })));
    expect(await number()).toBe(before + 2);
  });
});

describe('who sees a post', () => {
  let author: Member;
  let stranger: Member;
  let follower: Member;
  let friend: Member;
  const ids: Record<1 | 2 | 3, number> = { 1: 0, 2: 0, 3: 0 };

  beforeAll(async () => {
    [author, stranger, follower, friend] = [await c.member(), await c.member(), await c.member(), await c.member()];
    // Searched by name too.
    await users.update(c.s.db, author.id, { nickname: '看得见的作者' });
    await c.ok('clickFocus', { note_id: author.id }, follower.token);
    await c.ok('clickFocus', { note_id: author.id }, friend.token);
    await c.ok('clickFocus', { note_id: friend.id }, author.token);
    for (const visibility of [1, 2, 3] as const) {
      ids[visibility] = await c.publish(author, { status: visibility, category_id: 1, content: `#体检报告解读# 可见范围${visibility}`, topic_ids: ',7,' });
      // A comment by the author, so the comment and thread reads have something to hide.
      await c.ok('ArticleDiscuss', { content: '作者的评论', article_id: ids[visibility], la_id: '', fa_id: '' }, author.token);
    }
  });

  const viewers = () => ({ author: author.token, friend: friend.token, follower: follower.token, stranger: stranger.token, guest: c.guest });
  // Visibility 1 everyone, 2 friends (following each other), 3 the author only.
  const cases: Array<[1 | 2 | 3, keyof ReturnType<typeof viewers>, boolean]> = [
    [1, 'author', true],
    [1, 'stranger', true],
    [1, 'guest', true],
    [2, 'author', true],
    [2, 'friend', true],
    [2, 'follower', false],
    [2, 'stranger', false],
    [2, 'guest', false],
    [3, 'author', true],
    [3, 'friend', false],
    [3, 'stranger', false],
    [3, 'guest', false],
  ];

  it.each(cases)('a post of visibility %i, read by the %s: seen %s on every read path', async (visibility, who, seen) => {
    const token = viewers()[who];
    const id = ids[visibility];
    const listed = (await feed(1, token, 1, 100)).data.some((p) => p.id === id);
    expect(listed, 'feed').toBe(seen);
    const topic = await c.ok<TopicPostsAnswer>('getDiscussDetails', { id: 7 }, token);
    expect(topic.list.some((p) => p.id === id), 'topic page').toBe(seen);
    // Every kind of search that could find it: by its text (all, posts, logs), its topic, its author.
    for (const [type, key] of [
      ['', `可见范围${visibility}`],
      ['1', `可见范围${visibility}`],
      ['3', `可见范围${visibility}`],
      ['2', '体检报告解读'],
      ['5', '看得见的作者'],
    ]) {
      const found = await c.ok<SearchAnswer>('search', { key, type }, token);
      expect(found.data.some((r) => r.type === 1 && r.id === id), `search ${type || 'all'} "${key}"`).toBe(seen);
    }
    const detail = await c.call('ArticleDetail', { article_id: id }, token);
    expect(detail.body.code, 'detail').toBe(seen ? 1 : 0);
    if (!seen) expect(detail.body.msg).toBe(POST_GONE);
    const discuss = await c.call('getDiscussList', { article_id: id }, token);
    expect(discuss.body.code, 'comments').toBe(seen ? 1 : 0);
    const head = await c.s.db.selectFrom('post_comments').select('id').where('post_id', '=', id).executeTakeFirstOrThrow();
    expect((await c.call('getArticleDetails', { la_id: head.id }, token)).body.code, 'thread').toBe(seen ? 1 : 0);
  });

  it.each(cases.filter(([, who, seen]) => !seen && who !== 'guest'))('a post of visibility %i cannot be touched by the %s', async (visibility, who) => {
    const token = viewers()[who];
    const id = ids[visibility];
    const head = await c.s.db.selectFrom('post_comments').select('id').where('post_id', '=', id).executeTakeFirstOrThrow();
    const before = [await c.count('post_likes'), await c.count('post_comments'), await c.count('post_collections'), await c.count('post_reports'), await c.count('comment_likes')];
    for (const [key, fields] of [
      ['clickGive', { obj_id: id, type: 1 }],
      ['clickGive', { obj_id: head.id, type: 4 }],
      ['clickStore', { article_id: id, type: 2 }],
      ['ArticleDiscuss', { content: '看不见也评论', article_id: id, la_id: '', fa_id: '' }],
      ['ArticleDiscuss', { content: '看不见也回复', article_id: id, la_id: head.id, fa_id: head.id }],
      ['ArticleReport', { obj_id: id, type: 1 }],
      ['ArticleReport', { obj_id: head.id, type: 4 }],
    ] as const) {
      expect((await c.call(key, fields, token)).body.code, `${key} ${JSON.stringify(fields)}`).toBe(0);
    }
    expect([await c.count('post_likes'), await c.count('post_comments'), await c.count('post_collections'), await c.count('post_reports'), await c.count('comment_likes')]).toEqual(before);
  });

  it('a friends’ post leaves a former friend’s sight when either stops following', async () => {
    expect((await c.call('ArticleDetail', { article_id: ids[2] }, friend.token)).body.code).toBe(1);
    await c.ok('clickFocus', { note_id: friend.id }, author.token);
    expect((await c.call('ArticleDetail', { article_id: ids[2] }, friend.token)).body.code).toBe(0);
    await c.ok('clickFocus', { note_id: friend.id }, author.token);
    expect((await c.call('ArticleDetail', { article_id: ids[2] }, friend.token)).body.code).toBe(1);
  });
});

describe('deleting', () => {
  it('only the author deletes a post; its comments, likes, collections and topics go with it, reports stay', async () => {
    const [author, other] = [await c.member(), await c.member()];
    const id = await c.publish(author, { topic_ids: ',3,' });
    await c.ok('ArticleDiscuss', { content: '评论', article_id: id, la_id: '', fa_id: '' }, other.token);
    const comment = await c.s.db.selectFrom('post_comments').select('id').where('post_id', '=', id).executeTakeFirstOrThrow();
    await c.ok('ArticleDiscuss', { content: '回复', article_id: id, la_id: comment.id, fa_id: comment.id }, author.token);
    await c.ok('clickGive', { obj_id: id, type: 1 }, other.token);
    await c.ok('clickGive', { obj_id: comment.id, type: 4 }, author.token);
    await c.ok('clickStore', { article_id: id, type: 2 }, other.token);
    await c.ok('ArticleReport', { obj_id: id, type: 1 }, other.token);

    for (const token of [other.token, c.guest]) {
      expect((await c.call('ArticleDel', { article_id: id }, token)).body.code).toBe(0);
      expect(await c.count('posts', { id })).toBe(1);
    }
    expect((await c.call('ArticleDel', { article_id: id }, author.token)).body).toMatchObject({ code: 1 });
    expect(await c.count('posts', { id })).toBe(0);
    expect(await c.count('post_comments', { post_id: id })).toBe(0);
    expect(await c.count('post_likes', { post_id: id })).toBe(0);
    expect(await c.count('comment_likes', { comment_id: comment.id })).toBe(0);
    expect(await c.count('post_collections', { post_id: id })).toBe(0);
    expect(await c.count('post_topics', { post_id: id })).toBe(0);
    expect(await c.count('post_reports', { obj_id: id })).toBe(1);
    expect((await c.call('ArticleDel', { article_id: id }, author.token)).body).toMatchObject({ code: 0, msg: POST_GONE });
    expect((await c.call('ArticleDetail', { article_id: id }, author.token)).body).toMatchObject({ code: 0, msg: POST_GONE });
  });
});

describe('a knowledge article in the post detail', () => {
  it('answers its title, its rich text apart from the plain text, and the member’s like and collection', async () => {
    const m = await c.member();
    await c.ok('clickGive', { obj_id: 1, type: 3 }, m.token);
    await c.ok('clickStore', { article_id: 1, type: 3 }, m.token);
    const detail = await c.ok<PostDetail>('ArticleDetail', { article_id: 1, type: 3 }, m.token);
    expect(detail).toMatchObject({ id: 1, user_id: 0, content: '', give: 1, give_status: 1, store_status: 1 });
    expect(detail.title).not.toBe('');
    expect(detail.html).toMatch(/^<p>/);
    expect((await c.call('ArticleDetail', { article_id: 999, type: 3 }, m.token)).body).toMatchObject({ code: 0, msg: '文章不存在或已删除' });
  });
});
