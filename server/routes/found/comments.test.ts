import { beforeAll, describe, expect, it } from 'vitest';
import type { DiscussListAnswer, ThreadAnswer } from '../../../contract/types/community';
import { sharedCommunity, type Fields, type Member } from './community-testing';
import { REPLIES_SHOWN } from './comments';

const c = sharedCommunity();
let author: Member;
let ann: Member;
let bo: Member;
let postId: number;
let otherPostId: number;

beforeAll(async () => {
  [author, ann, bo] = [await c.member(), await c.member(), await c.member()];
  await c.s.db.updateTable('users').set({ nickname: '安' }).where('id', '=', ann.id).execute();
  await c.s.db.updateTable('users').set({ nickname: '博' }).where('id', '=', bo.id).execute();
  postId = await c.publish(author);
  otherPostId = await c.publish(author);
});

const discuss = (who: Member, content: string, la: number | '' = '', fa: number | '' = '', article = postId) =>
  c.call('ArticleDiscuss', { content, article_id: article, la_id: la, fa_id: fa }, who.token);
const newest = async () => (await c.s.db.selectFrom('post_comments').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow());

describe('comments and threads', () => {
  it('a comment, a reply to it and a reply to that reply make one thread two levels deep', async () => {
    expect((await discuss(ann, '第一条评论')).body.code).toBe(1);
    const head = await newest();
    expect(head).toMatchObject({ la_id: null, fa_id: null, post_id: postId, user_id: ann.id });
    expect((await discuss(bo, '回复评论', head.id, head.id)).body.code).toBe(1);
    const reply = await newest();
    expect(reply).toMatchObject({ la_id: head.id, fa_id: head.id });
    expect((await discuss(ann, '回复回复', head.id, reply.id)).body.code).toBe(1);
    expect(await newest()).toMatchObject({ la_id: head.id, fa_id: reply.id });

    const { data } = await c.ok<DiscussListAnswer>('getDiscussList', { article_id: postId }, author.token);
    const shown = data.find((x) => x.id === head.id)!;
    expect(shown).toMatchObject({ content: '第一条评论', user_id: ann.id, user: { nickname: '安' } });
    expect(shown.son).toEqual([
      { id: reply.id, la_id: head.id, nickname: '博', fa_name: '', content: '回复评论' },
      expect.objectContaining({ la_id: head.id, nickname: '安', fa_name: '博', content: '回复回复' }),
    ]);

    const thread = await c.ok<ThreadAnswer>('getArticleDetails', { la_id: head.id }, bo.token);
    expect(thread.total).toBe(3);
    expect(thread.data.map((e) => [e.content, e.fa_name, e.user.nickname])).toEqual([
      ['第一条评论', '', '安'],
      ['回复评论', '', '博'],
      ['回复回复', '博', '安'],
    ]);
  });

  it(`shows the first ${REPLIES_SHOWN} replies under a comment, newest comments first, and the whole thread apart`, async () => {
    const id = await c.publish(author);
    expect((await discuss(ann, '老评论', '', '', id)).body.code).toBe(1);
    const head = await newest();
    for (let i = 1; i <= 5; i += 1) expect((await discuss(bo, `回复${i}`, head.id, head.id, id)).body.code).toBe(1);
    expect((await discuss(ann, '新评论', '', '', id)).body.code).toBe(1);
    const { data } = await c.ok<DiscussListAnswer>('getDiscussList', { article_id: id }, ann.token);
    expect(data.map((x) => x.content)).toEqual(['新评论', '老评论']);
    expect(data[1].son.map((r) => r.content)).toEqual(['回复1', '回复2', '回复3']);
    expect((await c.ok<ThreadAnswer>('getArticleDetails', { la_id: head.id }, ann.token)).total).toBe(6);
  });

  it('keeps the text as written, markup and all', async () => {
    const text = '<img src=x onerror=alert(1)>\n第二行';
    expect((await discuss(bo, text)).body.code).toBe(1);
    expect((await newest()).content).toBe(text);
  });

  describe('refusals store nothing', () => {
    let head: number;
    let reply: number;
    let otherHead: number;
    beforeAll(async () => {
      await discuss(ann, '头');
      head = (await newest()).id;
      await discuss(bo, '回', head, head);
      reply = (await newest()).id;
      await discuss(ann, '别的帖子', '', '', otherPostId);
      otherHead = (await newest()).id;
    });

    it.each<[string, () => Fields, string]>([
      ['an empty text', () => ({ content: '', la_id: '', fa_id: '' }), '评论内容不能为空'],
      ['a blank text', () => ({ content: '  \n', la_id: '', fa_id: '' }), '评论内容不能为空'],
      ['a text over 140 characters', () => ({ content: '好'.repeat(141), la_id: '', fa_id: '' }), '评论内容不能超过140个字'],
      ['a reply under a reply, not under the comment heading it', () => ({ content: '深一层', la_id: reply, fa_id: reply }), '评论不存在或已删除'],
      ['a reply to a comment of another post', () => ({ content: '串门', la_id: otherHead, fa_id: otherHead }), '评论不存在或已删除'],
      ['a reply answering someone in another thread', () => ({ content: '串线', la_id: head, fa_id: otherHead }), '评论不存在或已删除'],
      ['a reply to a missing comment', () => ({ content: '空', la_id: 99999, fa_id: 99999 }), '评论不存在或已删除'],
      ['a comment on a missing post', () => ({ content: '空', la_id: '', fa_id: '', article_id: 99999 }), '帖子不存在或已删除'],
    ])('refuses %s', async (_case, fields, msg) => {
      const before = await c.count('post_comments');
      const r = await c.call('ArticleDiscuss', { article_id: postId, ...fields() }, bo.token);
      expect(r.body).toMatchObject({ code: 0, msg });
      expect(await c.count('post_comments')).toBe(before);
    });

    it('refuses a guest, and a thread asked for under a reply', async () => {
      const before = await c.count('post_comments');
      expect((await discuss({ id: 0, token: c.guest }, '游客')).body).toMatchObject({ code: 0, msg: '请先登录' });
      expect(await c.count('post_comments')).toBe(before);
      expect((await c.call('getArticleDetails', { la_id: reply }, bo.token)).body).toMatchObject({ code: 0, msg: '评论不存在或已删除' });
    });

    it('finds the head of the thread from the one answered when only that is sent', async () => {
      expect((await discuss(ann, '只给回答对象', '', reply)).body.code).toBe(1);
      expect(await newest()).toMatchObject({ la_id: head, fa_id: reply });
    });
  });
});

describe('reports', () => {
  it('stores a report of a post or a comment with what it said, once per member', async () => {
    await discuss(ann, '要被举报的评论');
    const comment = await newest();
    for (let i = 0; i < 2; i += 1) {
      await c.ok('ArticleReport', { obj_id: postId, type: 1 }, bo.token);
      await c.ok('ArticleReport', { obj_id: comment.id, type: 4 }, bo.token);
    }
    const rows = await c.s.db.selectFrom('post_reports').select(['type', 'obj_id', 'content', 'state']).where('user_id', '=', bo.id).orderBy('id').execute();
    expect(rows).toEqual([
      { type: 1, obj_id: postId, content: '今天空腹5.8', state: 0 },
      { type: 4, obj_id: comment.id, content: '要被举报的评论', state: 0 },
    ]);
    expect((await c.call('ArticleReport', { obj_id: postId, type: 3 }, bo.token)).body).toMatchObject({ code: 0, msg: '举报类型格式不正确' });
    expect((await c.call('ArticleReport', { obj_id: 99999, type: 1 }, bo.token)).body).toMatchObject({ code: 0, msg: '帖子不存在或已删除' });
  });
});
