// One knowledge category: its sub-categories as tabs and, under the chosen one, its articles in
// one plain list or under named groups. The tabs load once; a tab's articles load when it is
// chosen, only the newest choice's answer shown.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import type { Query } from '@runtime/types';
import type { CategoryArticleListAnswer, WikiArticleEntry, WikiArticleGroup, WikiSubcategory } from '@contract/types/wiki';

export const NO_ARTICLES = '暂无文章';

/** A group as the screen shows it; a group the server sent without its list shows nothing under its heading. */
export type ShownGroup = Omit<WikiArticleGroup, 'wiki_article'> & { wiki_article?: WikiArticleEntry[] };

/** The groups a sub-category's answer shows: its one group without a heading (style 0), or its named groups (style 1). */
export function groupsOf(answer: CategoryArticleListAnswer | null | undefined): ShownGroup[] {
  if (!answer || !('display_style' in answer)) return [];
  if (Number(answer.display_style) === 1) return Array.isArray(answer.list) ? answer.list : [];
  const one = answer.list as WikiArticleGroup | undefined;
  return one ? [{ ...one, name: '' }] : [];
}

export default defineController((ctx, screen) => {
  const turns = createTurns();
  const state = reactive({
    id: '',
    wikiCategorySecond: [] as WikiSubcategory[],
    categoryIndex: 0,
    wikiCategoryThird: [] as ShownGroup[],
  });

  function loadArticles(sub: WikiSubcategory) {
    state.wikiCategoryThird = [];
    latest(turns, () => ctx.request({ url: 'getCategoryArticleList', data: { category_id: sub.id } }), (answer) => {
      state.wikiCategoryThird = groupsOf(answer);
    });
  }

  function getSubcategories() {
    ctx.request({ url: 'getCategoryArticleList', data: { category_id: state.id } }).then((answer) => {
      state.wikiCategorySecond = answer && 'list' in answer && Array.isArray(answer.list) ? (answer.list as WikiSubcategory[]) : [];
      const first = state.wikiCategorySecond[0];
      if (first) loadArticles(first);
    });
  }

  function selectTab(index: number) {
    const sub = state.wikiCategorySecond[index];
    if (!sub) return;
    state.categoryIndex = index;
    loadArticles(sub);
  }

  return {
    state,
    selectTab,
    open: (a: WikiArticleEntry) => void ctx.nav.push('pages/find/wiki_article', { id: a.id, title: a.title }),
    onLoad(query: Query) {
      state.id = query.id ?? '';
      screen.setTitle(query.title ?? '');
      getSubcategories();
    },
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
    },
  };
});
