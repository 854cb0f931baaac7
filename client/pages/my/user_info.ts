// A member's personal page. The member's own (no `id`): the id, the profile link, the level bar
// with the daily sign-in, and the replies tab beside the posts. Another member's (`id` set, from
// the feed): the picture, nickname, counts and the posts the server lets the viewer see.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import { createTurns } from '@client/util/turns';
import { plainToast } from '@client/util/toast';
import { createPostActions } from '@client/components/community/post-actions';
import type { Query } from '@runtime/types';
import type { PostSummary } from '@contract/types/community';
import type { MemberUser, ReplyRecord } from '@contract/types/me';
import { levelBar, thresholdsOf, type LevelBar } from './common/level-bar';

export const PAGE_SIZE = 10;
export const TAB = { posts: 0, replies: 1 } as const;
export const NO_POSTS = '还没有任何文章记录哦~';
export const NO_REPLIES = '还没有任何回复记录哦~';

/** What the bar shows until the sign-in state and the member have both arrived. */
const BAR_BEFORE: LevelBar = { lvlArr: [], scoreTotal: 1, nowScore: 0, signText: '再积5分可升级LV2' };

export default defineController((ctx, screen) => {
  const actions = createPostActions(ctx);
  const state = reactive({
    id: '',
    userInfo: {} as Partial<MemberUser>,
    follow: 0,
    fans: 0,
    lvlRulerArr: [] as number[],
    is_signin: 0,
    navIndex: TAB.posts as number,
    signing: false,
  });
  const own = computed(() => state.id === '');
  /** The member shown, as a request names them: nothing for the signed-in member. */
  const who = (): Record<string, string> => (state.id ? { user_id: state.id } : {});

  const bar = computed<LevelBar>(() => {
    const { level, score } = state.userInfo;
    if (!state.lvlRulerArr.length || level === undefined) return BAR_BEFORE;
    return levelBar(state.lvlRulerArr, level, score ?? 0);
  });

  const dynamicList = createPager<PostSummary>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    fetch: (page) => ctx.post('myArticle', { ...who(), page, page_size: PAGE_SIZE }).then((answer) => answer.data),
  });
  const replyList = createPager<ReplyRecord>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    fetch: (page) => ctx.post('meDetails', { ...who(), page, page_size: PAGE_SIZE }).then((answer) => answer.data),
  });

  const headers = createTurns();

  /** The sign-in state first, then the member; a failure of either leaves the header as it was. */
  function getMemberInfo() {
    const mine = headers.next();
    return ctx
      .post('signinIndex')
      .then((signin) => {
        if (!mine()) return;
        state.is_signin = Number(signin.is_signin) === 1 ? 1 : 0;
        state.lvlRulerArr = thresholdsOf(signin.level_rule);
        return ctx.post('getMemberInfo', who()).then(({ statics, user }) => {
          if (!mine()) return;
          state.follow = statics.follow;
          state.fans = statics.fans;
          state.userInfo = user;
          screen.setTitle(user.nickname);
        });
      });
  }

  function signIn() {
    if (state.is_signin === 1 || state.signing) return;
    state.signing = true;
    ctx
      .post('dosign')
      .then(() => {
        void getMemberInfo();
        plainToast(ctx.ui, '签到成功');
      })
      .finally(() => {
        state.signing = false;
      });
  }

  function switchTab(index: number) {
    state.navIndex = index;
  }

  return {
    state,
    own,
    bar,
    dynamicList,
    replyList,
    getMemberInfo,
    signIn,
    switchTab,
    likePost: (post: PostSummary) => void actions.likePost(post, post.id),
    openPost: (post: Pick<PostSummary, 'id'>) => void ctx.nav.push('pages/find/find_detail', { id: post.id }),
    openReply: (reply: Pick<ReplyRecord, 'article_id'>) => void ctx.nav.push('pages/find/find_detail', { id: reply.article_id }),
    editProfile: () => void ctx.nav.push('pages/my/edit_user_info'),
    onLoad(query: Query) {
      state.id = query.id ?? '';
      void dynamicList.reload();
      // Another member's replies are not shown: nothing to ask for.
      if (own.value) void replyList.reload();
    },
    onShow() {
      void getMemberInfo();
    },
    onReachBottom() {
      if (state.navIndex === TAB.replies) replyList.onReachBottom();
      else dynamicList.onReachBottom();
    },
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
    },
  };
});
