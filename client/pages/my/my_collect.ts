// The member's collections in two tabs, posts and knowledge articles. A row opens what it holds;
// swiped open, "删除" asks and then removes the collection, and its tab is read again.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { COLLECTION_TYPE, type CollectionRecord, type CollectionType } from '@contract/types/me';
import { createSocialList, PAGE_SIZE } from './common/social-list';

export const EMPTY_TEXT = '还没有任何收藏哦~';
export const TABS = [
  { name: '帖子', type: COLLECTION_TYPE.post },
  { name: '百科', type: COLLECTION_TYPE.knowledge },
] as const;

/** What a row shows: its object's id, title and picture (the default article picture when it has none). */
export function shownOf(record: CollectionRecord, defaultImage: string): { id: number; title: string; image: string } {
  if (record.type === COLLECTION_TYPE.knowledge) {
    const a = record.wiki_article;
    return { id: a?.id ?? 0, title: a?.title ?? '', image: a?.img_url || defaultImage };
  }
  const p = record.article;
  return { id: p?.id ?? 0, title: p?.title ?? '', image: p?.image_arr?.[0] || defaultImage };
}

export default defineController((ctx, screen) => {
  const state = reactive({ navIndex: 0 });
  const tabOf = (type: CollectionType) =>
    createSocialList<CollectionRecord>(ctx, screen, (page) => ctx.post('meStore', { type, page, page_size: PAGE_SIZE }).then((answer) => answer.data));
  const lists = TABS.map((tab) => tabOf(tab.type));
  const current = () => lists[state.navIndex];

  function open(record: CollectionRecord) {
    const { id, title } = shownOf(record, '');
    if (record.type === COLLECTION_TYPE.knowledge) void ctx.nav.push('pages/find/wiki_article', { id, title });
    else void ctx.nav.push('pages/find/find_detail', { id });
  }

  function del(record: CollectionRecord) {
    const { id } = shownOf(record, '');
    const tab = lists[TABS.findIndex((t) => t.type === record.type)];
    return tab.change(`${record.type}:${id}`, '是否删除收藏', () => ctx.request({ url: 'clickStore', data: { article_id: id, type: record.type } }));
  }

  function switchTab(index: number) {
    state.navIndex = index;
    // A tab is read the first time it is shown.
    if (current().list.page === 0) void current().list.reload();
  }

  return {
    state,
    lists: lists.map((l) => l.list),
    open,
    del,
    switchTab,
    onLoad() {
      void current().list.reload();
    },
    onReachBottom: () => current().list.onReachBottom(),
  };
});
