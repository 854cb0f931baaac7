import '@runtime/components/test-dom-shim';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import detailController, { BACK_DELAY } from './find_detail';
import replyController, { BACK_DELAY as REPLY_BACK, MAX_LENGTH } from './find_reply';
import threadController, { entryText } from './find_reply_list';
import DetailView from './find_detail.vue';
import ThreadView from './find_reply_list.vue';
import { comment, detail, entry, ME, memberStorage } from './common/fixtures';

afterEach(() => {
  vi.useRealTimers();
});

const POST_ID = '9';

function open(answers: Answers = {}, held = false) {
  const server = scriptedServer(
    { ArticleDetail: detail(), getConfig: 0, getDiscussList: { data: [comment(1), comment(2, { user_id: ME.id })] }, ...answers },
    { held },
  );
  const t = createTestContext({ route: 'pages/find/find_detail', storage: memberStorage, http: server.http });
  const c = detailController(t.ctx, t.screen);
  return { t, server, c };
}

async function opened(answers: Answers = {}) {
  const o = open(answers);
  o.c.onLoad?.({ id: POST_ID });
  o.c.onShow?.();
  await flush();
  return o;
}

const toasts = (t: ReturnType<typeof createTestContext>) => t.platform.toasts.map((x) => [x.title, x.duration]);

describe('post detail', () => {
  // The post and the review flag are asked on load and the comments on show: all three at once.
  it.each(orders(['ArticleDetail', 'getConfig', 'getDiscussList'] as const))('fills post, flag and comments whatever the order: %s, %s, %s', async (...order) => {
    const { c, server } = open({ getConfig: 1 }, true);
    c.onLoad?.({ id: POST_ID });
    c.onShow?.();
    expect(c.isOwner.value).toBe(false);
    await server.release(...order);
    expect(server.sent('ArticleDetail')[0]?.data).toEqual({ article_id: POST_ID });
    expect(server.sent('getConfig')[0]?.data).toEqual({ name: 'examine' });
    expect(server.sent('getDiscussList')[0]?.data).toEqual({ article_id: POST_ID });
    expect(c.state.detail.content).toBe('今天血糖 6.1');
    expect(c.state.examine).toBe(1);
    expect(c.state.commentList.map((x) => x.id)).toEqual([1, 2]);
  });

  it.each([
    ['the author', ME.id, true],
    ['another member', 30, false],
  ])('%s sees the "more" control and no collect control: %s', async (_case, authorId, owner) => {
    const { t } = open({ ArticleDetail: detail({ user_id: authorId }) });
    const { wrapper } = mountScreen(DetailView, t, { open: { id: POST_ID } });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="more"]').exists()).toBe(owner);
    expect(wrapper.find('[data-test="collect"]').exists()).toBe(!owner);
  });

  it('a like and a second like bring count and picture back; a collect flips the star', async () => {
    const { c, server, t } = await opened({ ArticleDetail: detail({ give: 4 }) });
    c.like();
    await flush();
    expect(c.state.detail).toMatchObject({ give: 5, give_status: 1 });
    c.like();
    await flush();
    expect(c.state.detail).toMatchObject({ give: 4, give_status: 0 });
    expect(server.sent('clickGive').map((r) => r.data)).toEqual([
      { obj_id: POST_ID, type: 1 },
      { obj_id: POST_ID, type: 1 },
    ]);
    c.collect();
    await flush();
    expect(server.sent('clickStore')[0]?.data).toEqual({ article_id: POST_ID, type: 2 });
    expect(c.state.detail.store_status).toBe(1);
    expect(toasts(t)).toEqual([
      ['操作成功', 3000],
      ['操作成功', 3000],
      ['操作成功', 3000],
    ]);
  });

  it('a comment like counts once; a second tap says "您已点赞" and sends nothing, also while the first is on its way', async () => {
    const { c, server, t } = open({}, true);
    c.onLoad?.({ id: POST_ID });
    c.onShow?.();
    await server.release('ArticleDetail', 'getConfig', 'getDiscussList');
    const first = c.state.commentList[0];
    c.likeComment(first);
    c.likeComment(first);
    await server.release('clickGive');
    expect(first).toMatchObject({ give: 1, give_status: 1 });
    c.likeComment(first);
    expect(server.sent('clickGive').map((r) => r.data)).toEqual([{ obj_id: 1, type: 4 }]);
    expect(toasts(t)).toEqual([
      ['操作成功', 3000],
      ['您已点赞', 3000],
    ]);
  });

  it('deletes only after "删除" and the confirmation, then goes back 2000 ms after the toast', async () => {
    vi.useFakeTimers();
    const { c, server, t } = await opened({ ArticleDetail: detail({ user_id: ME.id }) });
    t.platform.pickAnswers.push(null);
    await c.more();
    t.platform.pickAnswers.push(0);
    t.platform.confirmAnswers.push(false);
    await c.more();
    expect(server.sent('ArticleDel')).toHaveLength(0);
    t.platform.pickAnswers.push(0);
    await c.more();
    await flush();
    expect(t.platform.confirms.map((x) => [x.title, x.content])).toEqual([
      ['提示', '是否删除'],
      ['提示', '是否删除'],
    ]);
    expect(server.sent('ArticleDel')[0]?.data).toEqual({ article_id: POST_ID });
    expect(toasts(t)).toEqual([['删除成功', 3000]]);
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('stays when the server refuses the delete', async () => {
    vi.useFakeTimers();
    const { c, t } = await opened({ ArticleDetail: detail({ user_id: ME.id }), ArticleDel: () => envelope(0, '无权删除') });
    t.platform.pickAnswers.push(0);
    await c.more();
    await flush();
    vi.advanceTimersByTime(BACK_DELAY * 2);
    expect(toasts(t)).toEqual([['无权删除', 2000]]);
    expect(t.platform.navEvents).toEqual([]);
  });

  it('reports the post and a comment for moderation, and says "举报成功" only once the server has it', async () => {
    const { c, server, t } = await opened({ getConfig: 1 });
    c.report();
    c.reportComment(c.state.commentList[1]);
    await flush();
    expect(server.sent('ArticleReport').map((r) => r.data)).toEqual([
      { obj_id: POST_ID, type: 1 },
      { obj_id: 2, type: 4 },
    ]);
    expect(toasts(t)).toEqual([
      ['举报成功', 2000],
      ['举报成功', 2000],
    ]);
    server.answer({ ArticleReport: () => envelope(0, '请稍后再试') });
    c.report();
    await flush();
    expect(toasts(t).at(-1)).toEqual(['请稍后再试', 2000]);
  });

  it.each([
    ['0', 0, [false, false]],
    ['1', 1, [true, true]],
  ])('with the review flag %s, comments show "举报": %j; the post always does', async (_flag, examine, shown) => {
    const { t } = open({ getConfig: examine });
    const { wrapper } = mountScreen(DetailView, t, { open: { id: POST_ID } });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="report"]').exists()).toBe(true);
    expect(wrapper.findAll('[data-comment]').map((w) => w.find('[data-test="comment-report"]').exists())).toEqual(shown);
  });

  it('draws reply lines with and without the one answered, "回复TA" only under other members\' comments, "暂无评论" when none', async () => {
    const son = [
      { id: 5, la_id: 1, nickname: '王叔', fa_name: '', content: '同意' },
      { id: 6, la_id: 1, nickname: '李阿姨', fa_name: '王叔', content: '谢谢' },
    ];
    const { t, server } = open({ getDiscussList: { data: [comment(1, { son }), comment(2, { user_id: ME.id })] } });
    const { wrapper, hooks } = mountScreen(DetailView, t, { open: { id: POST_ID } });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-test="reply-line"]').map((w) => w.text())).toEqual(['王叔：同意', '李阿姨 回复 王叔：谢谢']);
    expect(wrapper.findAll('[data-comment]').map((w) => w.find('[data-test="reply"]').exists())).toEqual([true, false]);
    server.answer({ getDiscussList: { data: [] } });
    hooks().onShow?.();
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('暂无评论');
  });

  it.each([
    ['the bottom bar', (c: ReturnType<typeof open>['c']) => c.writeComment(), 'pages/find/find_reply', { articleId: POST_ID }],
    ['"回复TA"', (c: ReturnType<typeof open>['c']) => c.replyTo(comment(3)), 'pages/find/find_reply', { articleId: POST_ID, commentId: '3' }],
    ['a reply line', (c: ReturnType<typeof open>['c']) => c.openThread({ la_id: 3, nickname: 'a', fa_name: '', content: 'b' }), 'pages/find/find_reply_list', { id: '3', articleId: POST_ID }],
  ])('%s opens %s', async (_control, tap, route, query) => {
    const { c, t } = await opened();
    tap(c);
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'push', route, query });
  });

  it('lists a new comment on return, and keeps the newest list when an older answer comes last', async () => {
    const { c, server } = open({}, true);
    c.onLoad?.({ id: POST_ID });
    c.onShow?.();
    c.onShow?.();
    server.answer({ getDiscussList: { data: [comment(1), comment(2), comment(3)] } });
    await server.releaseNewest('getDiscussList');
    server.answer({ getDiscussList: { data: [comment(1)] } });
    await server.release('getDiscussList');
    expect(c.state.commentList.map((x) => x.id)).toEqual([1, 2, 3]);
  });

  it('goes back with button 0 and shares the app with the member\'s own id with button 1', async () => {
    const { c, t } = await opened();
    const share = vi.spyOn(t.ctx, 'share');
    c.onTitleButton?.(1);
    expect(share).toHaveBeenCalledWith(ME.id);
    c.onTitleButton?.(0);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('opened as a knowledge article: asks for that kind, likes and collects it as such, and has no comments', async () => {
    const article = detail({ user_id: 0, user: { nickname: '' }, title: '家庭自测血压', content: '', html: '<p>静坐五分钟</p><img src=x onerror="window.__pwned=1">', give: 2 });
    const { t, server } = open({ ArticleDetail: article });
    const { wrapper } = mountScreen(DetailView, t, { open: { id: '4', type: '3' } });
    // The rich-text renderer loads on first use.
    await vi.waitFor(async () => {
      await flush();
      expect(wrapper.find('.post__rich p').exists()).toBe(true);
    });
    expect(server.sent('ArticleDetail')[0]?.data).toEqual({ article_id: '4', type: 3 });
    expect(server.sent('getDiscussList')).toHaveLength(0);
    expect(wrapper.find('.post__title').text()).toBe('家庭自测血压');
    expect(wrapper.find('.post__rich p').text()).toBe('静坐五分钟');
    expect(wrapper.find('.post__rich img').attributes('onerror')).toBeUndefined();
    for (const absent of ['.comments', '.bar', '[data-test="report"]', '[data-test="more"]']) expect(wrapper.find(absent).exists(), absent).toBe(false);
    await wrapper.find('[data-test="like"]').trigger('click');
    await wrapper.find('[data-test="collect"]').trigger('click');
    await flush();
    expect(server.sent('clickGive')[0]?.data).toEqual({ obj_id: '4', type: 3 });
    expect(server.sent('clickStore')[0]?.data).toEqual({ article_id: '4', type: 3 });
    expect(wrapper.find('[data-test="like"]').text()).toBe('3');
  });
});

describe('reply form', () => {
  function form(query: Record<string, string>, answers: Answers = {}) {
    const server = scriptedServer(answers, { held: false });
    const t = createTestContext({ route: 'pages/find/find_reply', storage: memberStorage, http: server.http });
    const c = replyController(t.ctx, t.screen);
    c.onLoad?.(query);
    return { t, server, c };
  }

  it.each([
    ['a comment on the post (bottom bar)', { articleId: '9' }, { la_id: '', fa_id: '' }],
    ['a reply to a comment ("回复TA" on the detail)', { articleId: '9', commentId: '3' }, { la_id: '3', fa_id: '3' }],
    ['a reply to a reply (the thread screen)', { articleId: '9', commentId: '3', fa_id: '8' }, { la_id: '3', fa_id: '8' }],
  ])('%s is sent with its thread links', async (_case, query, links) => {
    const { c, server } = form(query);
    c.setContent('说得好');
    c.onTitleButton?.(0);
    await flush();
    expect(server.sent('ArticleDiscuss')[0]?.data).toEqual({ content: '说得好', article_id: '9', ...links });
  });

  it('says "评论成功" for 3000 ms and goes back 2000 ms later; "提交" again meanwhile sends nothing', async () => {
    vi.useFakeTimers();
    const { c, server, t } = form({ articleId: '9' });
    c.setContent('好');
    c.onTitleButton?.(0);
    c.onTitleButton?.(0);
    await flush();
    c.onTitleButton?.(0);
    await flush();
    expect(server.sent('ArticleDiscuss')).toHaveLength(1);
    expect(toasts(t)).toEqual([['评论成功', 3000]]);
    vi.advanceTimersByTime(REPLY_BACK);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('leaves the text for another try when the server refuses it', async () => {
    vi.useFakeTimers();
    const { c, server, t } = form({ articleId: '9' }, { ArticleDiscuss: () => envelope(0, '请输入评论内容') });
    c.onTitleButton?.(0);
    await flush();
    expect(toasts(t)).toEqual([['请输入评论内容', 2000]]);
    server.answer({ ArticleDiscuss: null });
    c.setContent('第二次');
    c.onTitleButton?.(0);
    await flush();
    vi.advanceTimersByTime(REPLY_BACK);
    expect(server.sent('ArticleDiscuss').map((r) => r.data?.content)).toEqual(['', '第二次']);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('stops taking text at 140 characters', () => {
    const { c } = form({ articleId: '9' });
    c.setContent('字'.repeat(MAX_LENGTH + 10));
    expect(c.state.content).toHaveLength(MAX_LENGTH);
  });
});

describe('comment thread', () => {
  function thread(answers: Answers = {}) {
    const server = scriptedServer({ getConfig: 1, getArticleDetails: { data: [entry(1), entry(2, { fa_name: '王叔', user: { id: ME.id, nickname: ME.nickname, avatar: '' } })], total: 3 }, ...answers });
    const t = createTestContext({ route: 'pages/find/find_reply_list', storage: memberStorage, http: server.http });
    return { t, server };
  }

  it('titles itself by the total, writes "回复:" before the one answered, and offers "回复TA" under others\' replies', async () => {
    const { t, server } = thread();
    const { wrapper } = mountScreen(ThreadView, t, { open: { id: '3', articleId: '9' } });
    await flush();
    await wrapper.vm.$nextTick();
    expect(server.sent('getArticleDetails')[0]?.data).toEqual({ la_id: '3' });
    expect(t.screen.title).toBe('3条评论');
    expect(wrapper.findAll('[data-entry] .comment__text').map((w) => w.text())).toEqual(['回复1', '回复:王叔  回复2']);
    expect(wrapper.findAll('[data-entry]').map((w) => w.find('[data-test="reply"]').exists())).toEqual([true, false]);
    expect(wrapper.findAll('[data-test="comment-report"]')).toHaveLength(2);
  });

  it('answers an entry with the head comment and that entry, and reloads on return', async () => {
    const { t, server } = thread();
    const c = threadController(t.ctx, t.screen);
    c.onLoad?.({ id: '3', articleId: '9' });
    c.onShow?.();
    await flush();
    c.replyTo(c.state.list[0]);
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'push', route: 'pages/find/find_reply', query: { articleId: '9', commentId: '3', fa_id: '1' } });
    c.onShow?.();
    await flush();
    expect(server.sent('getArticleDetails')).toHaveLength(2);
  });

  it('likes an entry once, as comments are', async () => {
    const { t, server } = thread();
    const c = threadController(t.ctx, t.screen);
    c.onLoad?.({ id: '3', articleId: '9' });
    c.onShow?.();
    await flush();
    c.likeEntry(c.state.list[0]);
    await flush();
    c.likeEntry(c.state.list[0]);
    expect(server.sent('clickGive').map((r) => r.data)).toEqual([{ obj_id: 1, type: 4 }]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['操作成功', '您已点赞']);
  });

  it('shows "暂无评论" for an empty thread', async () => {
    const { t } = thread({ getArticleDetails: { data: [], total: 0 } });
    const { wrapper } = mountScreen(ThreadView, t, { open: { id: '3', articleId: '9' } });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('暂无评论');
    expect(t.screen.title).toBe('0条评论');
  });

  it.each([
    [{ fa_name: '', content: '好' }, '好'],
    [{ fa_name: '王叔', content: '好' }, '回复:王叔  好'],
  ])('entry %j reads "%s"', (e, text) => {
    expect(entryText(e)).toBe(text);
  });
});
