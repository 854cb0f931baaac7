// The discovery tab: in "发现" the post categories, the topic strip and the paged posts of the
// chosen category; in "百科" the knowledge categories, the recommended knowledge articles and the
// recommended articles. Every way out of this tab, likes and follows are for members only.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { RoutePath } from '@client/app/route-rows';
import { createPager } from '@client/util/pager';
import { createTurns, latest } from '@client/util/turns';
import { createPostActions } from '@client/components/community/post-actions';
import type { Query, QueryInput } from '@runtime/types';
import type { CategoryNode } from '@contract/types/common';
import { LIKE_KIND, type KnowledgeTeaser, type PostCategory, type PostSummary, type Topic } from '@contract/types/community';
import type { WikiArticle } from '@contract/types/wiki';

export const PAGE_SIZE = 10;
export const EMPTY_TEXT = '还没有任何文章记录哦~';
/** The knowledge category with this keyword opens the food library. */
export const FOOD_BANK = 'food_bank';
export const SECTION = { find: 0, wiki: 1 } as const;

/** A knowledge category's `nickname` is the caption beside it. */
export type WikiCategory = CategoryNode;

export default defineController((ctx, screen) => {
  const actions = createPostActions(ctx);
  const state = reactive({
    userInfo: ctx.login.userinfo(),
    navIndex: SECTION.find as number,
    labelIndex: 0,
    labelList: [] as PostCategory[],
    topicList: [] as Topic[],
    wikiCategory: [] as WikiCategory[],
    recommendList: [] as WikiArticle[],
    you_know: [] as KnowledgeTeaser[],
  });

  const selectedCategory = computed<PostCategory | undefined>(() => state.labelList[state.labelIndex]);

  const dynamicList = createPager<PostSummary>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    fetch: (page) =>
      ctx
        .request({ url: 'ArticleList', data: { category_id: selectedCategory.value?.id ?? '', page, page_size: PAGE_SIZE } })
        .then((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
  });

  // A second show (or pull-down) asks each list again; only its newest answer is kept.
  const turns = { categories: createTurns(), topics: createTurns(), wiki: createTurns(), teasers: createTurns(), recommend: createTurns() };

  /** The categories, then the first page of the selected one; `settled` runs once the page is in or none is asked. */
  function getCategoryList(settled?: () => void) {
    let pageAsked = false;
    latest(turns.categories, () => ctx.request({ url: 'getCategoryList' }), (list) => {
      state.labelList = Array.isArray(list) ? list : [];
      if (state.labelIndex >= state.labelList.length) state.labelIndex = 0;
      if (!state.labelList.length) {
        // No category, no posts.
        dynamicList.remove(() => true);
        return;
      }
      pageAsked = true;
      dynamicList.reload().finally(() => settled?.());
    }).finally(() => {
      if (!pageAsked) settled?.();
    });
  }

  function getTopicList() {
    latest(turns.topics, () => ctx.request({ url: 'getTopicList' }), (answer) => {
      state.topicList = Array.isArray(answer?.list) ? answer.list : [];
    });
  }

  function getWikiCategory() {
    latest(turns.wiki, () => ctx.request({ url: 'getCategoryTree', data: { type: 'wiki' } }), (list) => {
      state.wikiCategory = Array.isArray(list) ? list : [];
    });
  }

  function getYouKnow() {
    latest(turns.teasers, () => ctx.post('getArticleList_keng', { is_recommend: 1 }), (answer) => {
      state.you_know = Array.isArray(answer?.data) ? answer.data : [];
    });
  }

  function getWikiList() {
    latest(turns.recommend, () => ctx.post('getWikiList', { num: 3, page: 1, type: 1 }), (answer) => {
      state.recommendList = Array.isArray(answer) ? answer : [];
    });
  }

  /** Every way out of the tab: members only. */
  function go(route: RoutePath, query?: QueryInput) {
    if (!ctx.login.guard()) return;
    void ctx.nav.push(route, query);
  }

  function switchNav(index: number) {
    state.navIndex = index;
  }

  /** Also for guests: the list starts again empty at the first page of that category. */
  function changeLabel(index: number) {
    state.labelIndex = index;
    dynamicList.remove(() => true);
    void dynamicList.reload();
  }

  function likePost(post: PostSummary) {
    if (!ctx.login.guard()) return;
    actions.likePost(post, post.id);
  }

  function follow(post: PostSummary) {
    if (!ctx.login.guard()) return;
    actions.follow(post);
  }

  function openWikiCategory(category: WikiCategory) {
    if (category.keywords === FOOD_BANK) go('pages/index/magic_mirror');
    else go('pages/find/wiki_category', { title: category.name, id: category.id });
  }

  return {
    state,
    dynamicList,
    selectedCategory,
    /** The write button stands in "发现" once there is a category to post into. */
    canWrite: computed(() => state.navIndex === SECTION.find && selectedCategory.value !== undefined),
    switchNav,
    changeLabel,
    likePost,
    follow,
    openSearch: () => go('pages/find/find_search'),
    openTopic: (topic: Topic) => go('pages/find/find_article_topic', { id: topic.id, title: topic.title }),
    openPost: (post: Pick<PostSummary, 'id'>) => go('pages/find/find_detail', { id: post.id }),
    openAuthor: (post: PostSummary) => go('pages/my/user_info', { id: post.user?.id ?? post.user_id }),
    write: () => go('pages/find/find_add', { categoryId: selectedCategory.value?.id ?? '' }),
    openWikiCategory,
    openTeaser: (article: KnowledgeTeaser) => go('pages/find/wiki_article', { id: article.id, title: article.title }),
    openRecommend: (article: WikiArticle) => go('pages/find/find_detail', { id: article.id, type: LIKE_KIND.knowledge }),
    coverOf: (article: WikiArticle) => article.image_arr?.[0] || ctx.settings.defaultArticleImage,
    onLoad(_query: Query) {
      getWikiList();
    },
    onShow() {
      // The tab outlives a change of member (sign-out, sign-in): whose posts are "own" follows the stored record.
      state.userInfo = ctx.login.userinfo();
      getCategoryList();
      getTopicList();
      getWikiCategory();
      getYouKnow();
    },
    onPullDown() {
      // The indicator ends with the first page of posts, or when none can be asked.
      getCategoryList(() => screen.stopPullDown());
      getTopicList();
      getWikiCategory();
      getWikiList();
    },
    onReachBottom() {
      // The knowledge section has no pages.
      if (state.navIndex === SECTION.find) dynamicList.onReachBottom();
    },
  };
});
