import '@runtime/components/test-dom-shim';
import { describe, expect, it } from 'vitest';
import { ok } from '@runtime/testing/fake-platform';
import type { HttpRequest } from '@runtime/types';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer } from '@client/testing/scripted-server';
import type { WikiArticle } from '@contract/types/wiki';
import controller, { PAGE_SIZE } from './article_list';
import ListView from './article_list.vue';

const ARTICLES: WikiArticle[] = Array.from({ length: 23 }, (_, i) => ({ id: i + 1, title: `文章${i + 1}`, image_arr: i === 0 ? [] : [`/assets/wiki/article-${i}.png`], click: 100 + i }));
const byPage = (req: HttpRequest) => {
  const page = Number(req.data?.page);
  return ok({ data: { data: ARTICLES.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) } });
};

function list() {
  const server = scriptedServer({ getWikiList: byPage });
  const t = createTestContext({ route: 'pages/index/article_list', storage: { token: 't', userinfo: { id: 7 } }, http: server.http });
  return { t, server, c: controller(t.ctx, t.screen) };
}

describe('health article list', () => {
  it('loads 23 articles as 10, 10 and 3, and the next reach-bottom says there are no more', async () => {
    const { c, server, t } = list();
    c.onLoad?.();
    await flush();
    c.onReachBottom?.();
    await flush();
    c.onReachBottom?.();
    await flush();
    c.onReachBottom?.();
    expect(server.sent('getWikiList').map((r) => r.data)).toEqual([1, 2, 3].map((page) => ({ page, page_size: 10, type: 2 })));
    expect(c.inforList.list).toHaveLength(23);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '没有更多了', duration: 2000 });
  });

  it('shows each cover, the default one where an article has none, its views, and opens it as a knowledge article', async () => {
    const { t } = list();
    const { wrapper } = mountScreen(ListView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    const rows = wrapper.findAll('[data-article]');
    expect(rows[0].find('img').attributes('src')).toBe(t.ctx.settings.defaultArticleImage);
    expect(rows[1].find('img').attributes('src')).toBe('/assets/wiki/article-1.png');
    expect(rows[1].text()).toContain('101人观看');
    await rows[1].trigger('click');
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/find/find_detail', query: { id: '2', type: '3' } }]);
  });
});
