// The home tab: greeting and day count, the health values that matter for the member's
// condition, and the entries to every record, service, manager and knowledge screen.
import { computed, reactive, ref } from 'vue';
import { defineController } from '@client/app/screen';
import type { RoutePath } from '@client/app/route-rows';
import type { Query } from '@runtime/types';
import type { AppContext } from '@client/app/context';
import type { Banner, HealthSummary, HomeUser, JumpEntry, ManagerCard, NavTile } from '@contract/types/home';
import type { WikiArticle } from '@contract/types/wiki';
import { LIKE_KIND } from '@contract/types/community';
import { ketoneMark } from '@client/components/health/ketone-levels';
import { tellAccountNotice } from '@client/util/account-notice';
import { openNews } from '@client/util/open-news';

export const FOUR_HIGHS = ['高血压', '高血脂', '糖尿病', '高尿酸'];
export const WELLNESS = ['免疫力均衡', '肠道菌群', '减脂'];

/** Which health tiles a condition keyword shows. */
export interface TileVisibility {
  largeBlood: boolean;
  largePressure: boolean;
  largeWeight: boolean;
  largeKetone: boolean;
  /** A member managing uric acid or lipids finds their own log on the home tab. */
  largeUric: boolean;
  largeLipid: boolean;
  diet: boolean;
  smallBlood: boolean;
  smallPressure: boolean;
  smallWeight: boolean;
  smallKetone: boolean;
  smallSymptom: boolean;
}

export function tilesFor(keyword: string): TileVisibility {
  const fourHighs = FOUR_HIGHS.includes(keyword);
  const wellness = WELLNESS.includes(keyword);
  const slimming = keyword === '减脂';
  return {
    largeBlood: fourHighs,
    largePressure: fourHighs,
    largeWeight: slimming,
    largeKetone: slimming,
    largeUric: keyword === '高尿酸',
    largeLipid: keyword === '高血脂',
    diet: keyword !== '慢性鼻炎',
    smallBlood: wellness,
    smallPressure: wellness,
    smallWeight: fourHighs,
    smallKetone: fourHighs,
    smallSymptom: fourHighs || wellness,
  };
}

export const NO_DATA = '暂无数据';

/** Numbers that count as "none": absent, empty, zero. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0;
}

/** The value lines of the small tiles and the figures of the large blood-pressure tile. */
export function healthLines(h: HealthSummary) {
  const firstBlood = h.blood?.[0];
  return {
    smallBlood: firstBlood ? `${firstBlood.blood_value}mmol/L` : NO_DATA,
    smallPressure: h.pressure && present(h.pressure.bpm) ? `${h.pressure.bpm}bpm` : NO_DATA,
    smallWeight: h.health && h.health.weight !== undefined && h.health.weight !== null ? `${h.health.weight}Kg` : NO_DATA,
    smallKetone: h.ke_tone && present(h.ke_tone.ketone_value) ? ketoneMark(h.ke_tone.ketone_value) : NO_DATA,
    smallSymptom: h.symptom_log ? (h.symptom_log.symptoms ?? '') : NO_DATA,
    uric: h.uric_acid ? { value: h.uric_acid.value, status: h.uric_acid.status } : null,
    ldl: h.lipid ? (h.lipid.values.find((v) => v.kind === 'ldl') ?? h.lipid.values[0] ?? null) : null,
    sbp: h.pressure && present(h.pressure.sbp) ? Number(h.pressure.sbp) : 0,
    dbp: h.pressure && present(h.pressure.dbp) ? Number(h.pressure.dbp) : 0,
  };
}

/** Where a banner or navigation tile leads; null when its jump type opens nothing. */
export function jumpTarget(entry: JumpEntry): { route: RoutePath; query: Record<string, string> } | null {
  const target = String(entry.target ?? '');
  switch (Number(entry.type)) {
    case 1:
      return { route: 'pages/shop/shop_detail', query: { id: target } };
    case 4:
      return { route: 'pages/index/web_view', query: { url: target } };
    case 5:
      return { route: 'pages/index/course_detail', query: { id: target } };
    default:
      return null;
  }
}

function openChat(ctx: AppContext): void {
  if (ctx.login.token()) ctx.store.WEBSOCKET_INIT('');
}

export default defineController((ctx, screen) => {
  const state = reactive({
    title: '',
    register_day: 1,
    userInfo: {} as HomeUser,
    symptom: '',
    health: {} as HealthSummary,
    articleList: [] as NavTile[],
    adv: [] as Banner[],
    teacherList: [] as ManagerCard[],
    inforList: [] as WikiArticle[],
    url: '',
  });

  // Until the first home answer has come (or the call has ended without one) the tab does not
  // know the member's condition, so which tiles it holds: it shows their places instead, and
  // nothing moves when they fill in. Later answers update the tiles in place.
  const firstAnswer = ref(false);

  const tiles = computed(() => tilesFor(state.symptom));
  const lines = computed(() => healthLines(state.health));
  const hasNew = computed(() => Boolean(ctx.store.new));

  function getHomePage() {
    return ctx
      .post('getHomePage')
      .finally(() => (firstAnswer.value = true))
      .then((data) => {
        state.title = data.title ?? '';
        if (data.user) {
          state.userInfo = data.user;
          state.register_day = Number(data.user.register_day ?? 1);
          state.symptom = data.user.symptom?.keywords ?? '';
        }
        state.adv = data.adv?.data?.list ?? [];
        state.teacherList = data.manager?.data?.list ?? [];
        state.articleList = data.nav?.data?.list ?? [];
        state.health = data.health_data?.data?.info ?? {};
        state.url = data.report_query?.url ?? '';
      });
  }

  function getWikiList() {
    return ctx.post('getWikiList', { num: 3, page: 1, type: 1 }).then((data) => {
      state.inforList = Array.isArray(data) ? data : [];
    });
  }

  /** Every control of the tab: the guest gate first, then the push. */
  function goJump(route: RoutePath, query?: Record<string, string | number>) {
    if (!ctx.login.guard()) return;
    void ctx.nav.push(route, query);
  }

  function navJump(entry: JumpEntry) {
    if (!ctx.login.guard()) return;
    const to = jumpTarget(entry);
    if (to) void ctx.nav.push(to.route, to.query);
  }

  function goNews() {
    openNews(ctx);
  }

  function goManager() {
    if (!ctx.login.guard()) return;
    openChat(ctx);
    void ctx.nav.push('pages/index/allManager');
  }

  function goQuery() {
    goJump('pages/index/query', { url: state.url });
  }

  function goArticle(article: WikiArticle) {
    // Knowledge articles open in the post detail, told apart from posts by their kind.
    goJump('pages/find/find_detail', { id: article.id, type: LIKE_KIND.knowledge });
  }

  /** The cover of an article: its first picture, else the server's default article picture. */
  function coverOf(article: WikiArticle): string {
    return article.image_arr?.[0] || ctx.settings.defaultArticleImage;
  }

  return {
    state,
    /** The first home answer is in (or the call ended without one): the tiles stand in their places. */
    waiting: computed(() => !firstAnswer.value),
    tiles,
    lines,
    hasNew,
    getHomePage,
    getWikiList,
    goJump,
    navJump,
    goNews,
    goManager,
    goQuery,
    goArticle,
    coverOf,
    onLoad(_query: Query) {
      getWikiList();
      // A browser the member allowed before is registered again once a member reaches home after
      // a start or a sign-in (a browser may renew its subscription); never asked here.
      void import('@client/util/web-push').then((m) => m.offerPush(ctx, false));
      // From here on a tapped notification opens its screen, the one that started the app first.
      void import('@client/app/open-route').then((m) => m.followNotificationTaps(ctx));
    },
    onShow() {
      tellAccountNotice(ctx);
      // The stored record shows at once; the server's user replaces it when the answer arrives.
      if (ctx.storage.getSync('userinfo') !== '') state.userInfo = { ...(ctx.login.userinfo() as HomeUser) };
      getHomePage();
    },
    onPullDown() {
      getHomePage().then(() => screen.stopPullDown());
      getWikiList();
    },
  };
});
