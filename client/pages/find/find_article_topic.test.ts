import '@runtime/components/test-dom-shim';
import { describe, expect, it } from 'vitest';
import { ok } from '@runtime/testing/fake-platform';
import type { HttpRequest } from '@runtime/types';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import controller from './find_article_topic';
import TopicView from './find_article_topic.vue';
import { ME, memberStorage, post } from './common/fixtures';

const TOPIC = { id: '3', title: '饭后走一走' };
const withContent = (id: number, over = {}) => post(id, { desc: '', content: `#饭后走一走# 第${id}条`, ...over });

function topicPage(answers: Answers = {}, held = false) {
  const server = scriptedServer({ getDiscussDetails: { list: [withContent(1), withContent(2)] }, ...answers }, { held });
  const t = createTestContext({ route: 'pages/find/find_article_topic', storage: memberStorage, http: server.http });
  const c = controller(t.ctx, t.screen);
  return { t, server, c };
}

describe('topic page', () => {
  it.each([
    ['the newer answer first', ['newer', 'older']],
    ['the newer answer last', ['older', 'newer']],
  ])('takes the topic’s title and asks for its posts on every show, the newest answer winning: %s', async (_case, order) => {
    // The second show's answer holds the like given on the post meanwhile.
    const answer = (req: HttpRequest) => ok({ list: [withContent(1, o.server.sent('getDiscussDetails').indexOf(req) === 1 ? { give: 1, give_status: 1 } : {})] });
    const o = topicPage({ getDiscussDetails: answer }, true);
    const { c, t, server } = o;
    c.onLoad?.(TOPIC);
    c.onShow?.();
    expect(t.screen.title).toBe('饭后走一走');
    // Back from a post whose like changed there, before the first answer came.
    c.onShow?.();
    for (const which of order) await (which === 'newer' ? server.releaseNewest('getDiscussDetails') : server.release('getDiscussDetails'));
    expect(server.sent('getDiscussDetails').map((r) => r.data)).toEqual([{ id: '3' }, { id: '3' }]);
    expect(c.state.dynamicList.map((p) => [p.id, p.give_status])).toEqual([[1, 1]]);
  });

  it('draws each post’s whole text, without a follow control on the member’s own', async () => {
    const { t } = topicPage({ getDiscussDetails: { list: [withContent(1), withContent(2, { user_id: ME.id, user: { id: ME.id, nickname: ME.nickname } })] } });
    const { wrapper } = mountScreen(TopicView, t, { open: TOPIC });
    await flush();
    await wrapper.vm.$nextTick();
    const cards = wrapper.findAll('[data-post]');
    expect(cards.map((card) => card.find('.post-card__text').text())).toEqual(['#饭后走一走# 第1条', '#饭后走一走# 第2条']);
    expect(cards.map((card) => card.find('[data-test="follow"]').exists())).toEqual([true, false]);
  });

  it('shows the empty line for a topic without posts', async () => {
    const { t } = topicPage({ getDiscussDetails: { list: [] } });
    const { wrapper } = mountScreen(TopicView, t, { open: TOPIC });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('还没有任何文章记录哦~');
  });

  it('follows from one card, leaving the author’s other cards as they were, and opens a post', async () => {
    const { c, t, server } = topicPage({ getDiscussDetails: { list: [withContent(1, { user_id: 40 }), withContent(2, { user_id: 40 })] } });
    c.onLoad?.(TOPIC);
    c.onShow?.();
    await flush();
    const [first, second] = c.state.dynamicList;
    c.follow(first);
    c.like(second);
    await flush();
    expect(server.sent('clickFocus')[0]?.data).toEqual({ note_id: 40 });
    expect(server.sent('clickGive')[0]?.data).toEqual({ obj_id: 2, type: 1 });
    expect([first.status, second.status, second.give_status]).toEqual([1, 0, 1]);
    c.open(second);
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'push', route: 'pages/find/find_detail', query: { id: '2' } });
  });
});
