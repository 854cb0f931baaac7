// The card and counters come from the community's own tables; another member's page holds only
// what the visibility rule lets the viewer see.
import { describe, expect, it } from 'vitest';
import { sharedCommunity, type Member } from '../found/community-testing';
import type { MemberInfo, MemberPostPage, MePage, ReplyRecord } from '../../../contract/types/me';
import { paidOrder, SERVICE_SKU, setOrder } from '../shop/test-helpers';

const c = sharedCommunity();

const info = (viewer: Member | string, shown?: Member) =>
  c.ok<MemberInfo>('getMemberInfo', shown ? { user_id: shown.id } : {}, typeof viewer === 'string' ? viewer : viewer.token);
const postsOf = async (viewer: Member | string, shown: Member) =>
  (await c.ok<MemberPostPage>('myArticle', { user_id: shown.id, page: 1, page_size: 10 }, typeof viewer === 'string' ? viewer : viewer.token)).data.map((p) => p.id);
const repliesOf = async (viewer: Member, shown: Member) =>
  (await c.ok<MePage<ReplyRecord>>('meDetails', { user_id: shown.id, page: 1, page_size: 10 }, viewer.token)).data;

describe('the member card and counters', () => {
  it('count posts, follows and fans, and follow a follow taken back and a post deleted', async () => {
    const [me, a, b] = [await c.member(), await c.member(), await c.member()];
    const first = await c.publish(me);
    await c.publish(me, { status: 3 });
    await c.ok('clickFocus', { note_id: a.id }, me.token);
    await c.ok('clickFocus', { note_id: b.id }, me.token);
    await c.ok('clickFocus', { note_id: me.id }, a.token);
    expect((await info(me)).statics).toEqual({ posts: 2, follow: 2, fans: 1, service_expire_day: 0 });

    await c.ok('clickFocus', { note_id: b.id }, me.token);
    await c.ok('ArticleDel', { article_id: first }, me.token);
    expect((await info(me)).statics).toEqual({ posts: 1, follow: 1, fans: 1, service_expire_day: 0 });
    // The one followed sees the same from their side.
    expect((await info(me, a)).statics).toMatchObject({ follow: 1, fans: 1 });
  });

  it('carries the own level, points and picture; another member’s carries neither level nor points', async () => {
    const [me, other] = [await c.member(), await c.member()];
    const own = (await info(me)).user;
    expect(own).toMatchObject({ id: me.id, level: 1, score: 0 });
    expect(own.avatar).toMatch(/\/assets\/default\/avatar\.png$/);
    const theirs = (await info(me, other)).user;
    expect(theirs).toEqual({ id: other.id, avatar: expect.any(String), nickname: expect.any(String) });
  });

  it('counts the days left on a received service package, on the own card only', async () => {
    const [me, other] = [await c.member(), await c.member()];
    const sn = await paidOrder(c.s.app, me.token, SERVICE_SKU);
    // Paid, not yet received: not among the member's packages.
    expect((await info(me)).statics.service_expire_day).toBe(0);
    await setOrder(c.s, sn, { status: 2 });
    expect((await info(me)).statics.service_expire_day).toBe(30);
    expect((await info(other, me)).statics.service_expire_day).toBe(0);
  });

  it('gives a guest an empty card instead of a refusal, and refuses a member who does not exist', async () => {
    expect(await info(c.guest)).toMatchObject({ statics: { posts: 0, follow: 0, fans: 0 }, user: { id: 0, nickname: '' } });
    expect((await c.call('getMemberInfo', { user_id: 999999 }, c.guest)).body).toMatchObject({ code: 0, msg: '用户不存在' });
  });
});

describe('another member’s page', () => {
  it('lists and counts only the posts the viewer may see, with replies only on those', async () => {
    const [author, stranger, friend] = [await c.member(), await c.member(), await c.member()];
    const open = await c.publish(author, { content: '大家都能看', status: 1 });
    const friendsOnly = await c.publish(author, { content: '好友可见', status: 2 });
    const privateOne = await c.publish(author, { content: '仅自己可见', status: 3 });
    await c.ok('clickFocus', { note_id: author.id }, friend.token);
    await c.ok('clickFocus', { note_id: friend.id }, author.token);
    for (const post of [open, friendsOnly, privateOne]) await c.ok('ArticleDiscuss', { article_id: post, content: `回复${post}`, la_id: '', fa_id: '' }, author.token);

    const cases: Array<[string, Member | string, number[]]> = [
      ['a guest', c.guest, [open]],
      ['a stranger', stranger, [open]],
      ['a friend (they follow each other)', friend, [friendsOnly, open]],
      ['the author', author, [privateOne, friendsOnly, open]],
    ];
    for (const [who, viewer, seen] of cases) {
      expect(await postsOf(viewer, author), who).toEqual(seen);
      expect((await info(viewer, author)).statics.posts, who).toBe(seen.length);
    }
    const replies = await repliesOf(stranger, author);
    expect(replies.map((r) => r.article_id)).toEqual([open]);
    expect(replies[0]).toMatchObject({ content: `回复${open}`, article: { id: open, content: '大家都能看' } });
    expect((await repliesOf(author, author)).map((r) => r.article_id)).toEqual([privateOne, friendsOnly, open]);
  });

  it('pages the posts ten at a time', async () => {
    const author = await c.member();
    for (let i = 0; i < 11; i++) await c.publish(author, { content: `第${i}条` });
    const page = (n: number) => c.ok<MemberPostPage>('myArticle', { page: n, page_size: 10 }, author.token);
    expect((await page(1)).data).toHaveLength(10);
    expect((await page(1)).has_more).toBe(true);
    expect((await page(2)).data.map((p) => p.content)).toEqual(['第0条']);
  });
});
