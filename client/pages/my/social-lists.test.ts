import { describe, expect, it } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { settings } from '@client/app/settings';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { CollectionRecord, Fan, FollowedPerson } from '@contract/types/me';
import { memberStorage, post } from '../find/common/fixtures';
import followController from './my_follow';
import fansController from './my_fans';
import collectController, { EMPTY_TEXT as NO_COLLECTIONS } from './my_collect';
import CollectView from './my_collect.vue';
import FansView from './my_fans.vue';
import articleController from './my_article';

const page = <T>(data: T[], n = 1) => ({ per_page: 10, current_page: n, has_more: false, data });

function context(route: string, answers: Answers) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route, storage: memberStorage, http: server.http });
  return { t, server };
}

describe('follows', () => {
  const people: FollowedPerson[] = [
    { note_id: 31, avatar: '', nickname: '王叔' },
    { note_id: 32, avatar: 'http://x/b.png', nickname: '赵姐' },
  ];

  it('asks "是否取消关注", stops following and reads the list again, without the one let go', async () => {
    const { t, server } = context('pages/my/my_follow', { menote: page(people) });
    const c = followController(t.ctx, t.screen);
    c.onLoad?.();
    await flush();
    server.answer({ menote: page(people.slice(1)) });
    await c.unfollow(c.list.list[0]);
    await flush();
    expect(t.platform.confirms).toEqual([{ title: '提示', content: '是否取消关注' }]);
    expect(server.sent('clickFocus').map((r) => r.data)).toEqual([{ note_id: 31 }]);
    expect(c.list.list.map((p) => p.note_id)).toEqual([32]);
  });

  it.each([
    ['a cancelled dialog', false, () => ok(null), 0],
    ['a refused change', true, () => envelope(0, '操作太频繁，请稍后再试'), 1],
  ])('changes nothing after %s', async (_case, confirmed, answer, sentCount) => {
    const { t, server } = context('pages/my/my_follow', { menote: page(people), clickFocus: answer });
    const c = followController(t.ctx, t.screen);
    c.onLoad?.();
    await flush();
    t.platform.confirmAnswers.push(confirmed);
    await c.unfollow(c.list.list[0]);
    await flush();
    expect(server.sent('clickFocus')).toHaveLength(sentCount);
    expect(server.sent('menote')).toHaveLength(1);
    expect(c.list.list).toHaveLength(2);
  });
});

describe('fans', () => {
  it('asks "是否关注" of a fan not followed back; the list read again shows "已关注"', async () => {
    const fan: Fan = { user_id: 41, avatar: '', nickname: '孙阿姨', note: 0 };
    const { t, server } = context('pages/my/my_fans', { mefans: page([fan]) });
    const { wrapper, hooks } = mountScreen(FansView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="follow"]').text()).toBe('关注');
    expect(wrapper.find('.person__avatar').attributes('src')).toBe('/static/avatar.png');
    server.answer({ mefans: page([{ ...fan, note: 1 }]) });
    await (hooks() as ReturnType<typeof fansController>).toggle(fan);
    await flush();
    await wrapper.vm.$nextTick();
    expect(t.platform.confirms.at(-1)?.content).toBe('是否关注');
    expect(server.sent('clickFocus').map((r) => r.data)).toEqual([{ note_id: 41 }]);
    expect(wrapper.find('[data-test="follow"]').text()).toBe('已关注');
    await (hooks() as ReturnType<typeof fansController>).toggle({ ...fan, note: 1 });
    expect(t.platform.confirms.at(-1)?.content).toBe('是否取消关注');
    wrapper.unmount();
  });
});

describe('collections', () => {
  const collectedPost: CollectionRecord = { type: 2, article: { id: 5, title: '早餐吃燕麦', image_arr: ['http://x/p.png'] }, create_time: '2026-03-10 08:00' };
  const collectedArticle: CollectionRecord = { type: 3, wiki_article: { id: 61, title: '空腹血糖多少正常', img_url: '' }, create_time: '2026-03-11 09:00' };
  const meStore = (posts: CollectionRecord[], articles: CollectionRecord[]) => (req: { data?: Record<string, unknown> }) =>
    ok(page(Number(req.data?.type) === 3 ? articles : posts));

  it('reads the posts tab on load and the articles tab when first shown; a row opens what it holds', async () => {
    const { t, server } = context('pages/my/my_collect', { meStore: meStore([collectedPost], [collectedArticle]) });
    const c = collectController(t.ctx, t.screen);
    c.onLoad?.();
    await flush();
    expect(server.sent('meStore').map((r) => r.data)).toEqual([{ type: 2, page: 1, page_size: 10 }]);
    c.switchTab(1);
    await flush();
    c.switchTab(0);
    c.switchTab(1);
    expect(server.sent('meStore').map((r) => r.data?.type)).toEqual([2, 3]);
    c.open(c.lists[0].list[0]);
    c.open(c.lists[1].list[0]);
    expect(t.platform.navEvents).toEqual([
      { kind: 'push', route: 'pages/find/find_detail', query: { id: '5' } },
      { kind: 'push', route: 'pages/find/wiki_article', query: { id: '61', title: '空腹血糖多少正常' } },
    ]);
  });

  it('draws an article without a picture with the default image, and the empty line once the last is deleted', async () => {
    const { t, server } = context('pages/my/my_collect', { meStore: meStore([], [collectedArticle]) });
    const { wrapper, hooks } = mountScreen(CollectView, t, { open: {} });
    const c = hooks() as ReturnType<typeof collectController>;
    await flush();
    c.switchTab(1);
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-collected="61"] img').attributes('src')).toBe(settings.defaultArticleImage);

    server.answer({ meStore: meStore([], []) });
    await c.del(c.lists[1].list[0]);
    await flush();
    await wrapper.vm.$nextTick();
    expect(t.platform.confirms.at(-1)).toEqual({ title: '提示', content: '是否删除收藏' });
    expect(server.sent('clickStore').map((r) => r.data)).toEqual([{ article_id: 61, type: 3 }]);
    expect(wrapper.text()).toContain(NO_COLLECTIONS);
    wrapper.unmount();
  });
});

describe('own posts', () => {
  it('are read again on every show, so one deleted meanwhile is gone', async () => {
    const { t, server } = context('pages/my/my_article', { myArticle: page([post(1), post(2)]) });
    const c = articleController(t.ctx, t.screen);
    c.onShow?.();
    await flush();
    expect(c.dynamicList.list.map((p) => p.id)).toEqual([1, 2]);
    server.answer({ myArticle: page([post(2)]) });
    c.onShow?.();
    await flush();
    expect(server.sent('myArticle').map((r) => r.data)).toEqual([
      { page: 1, page_size: 10 },
      { page: 1, page_size: 10 },
    ]);
    expect(c.dynamicList.list.map((p) => p.id)).toEqual([2]);
  });
});
