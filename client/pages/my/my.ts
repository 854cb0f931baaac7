// The me tab: the member's card and counters, and the way into every personal screen. Guests are
// stopped at every entry; the card's picture takes them to the sign-in screen instead.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { RoutePath } from '@client/app/route-rows';
import { createTurns, latest } from '@client/util/turns';
import type { MemberUser } from '@contract/types/me';

/** Where an entry stands on the screen. */
export type EntryPlace = 'header' | 'card' | 'counter' | 'box' | 'row';

export interface MeEntry {
  place: EntryPlace;
  title: string;
  /** The picture it shows (rows and boxes); empty where it shows a figure or the avatar. */
  icon: string;
  url: RoutePath;
  /** A guest is taken to the sign-in screen instead of being told to sign in. */
  guestSignsIn?: boolean;
  /** Opens the chat connection before the screen is pushed. */
  opensChat?: boolean;
}

/** Every entry of the tab and where it leads, in the order the screen shows them. */
export const ENTRIES = [
  { place: 'header', title: '设置', icon: '/static/my/setting.png', url: 'pages/my/setting' },
  { place: 'card', title: '编辑资料', icon: '', url: 'pages/my/edit_user_info', guestSignsIn: true },
  { place: 'counter', title: '帖子', icon: '', url: 'pages/my/user_info' },
  { place: 'counter', title: '关注', icon: '', url: 'pages/my/my_follow' },
  { place: 'counter', title: '粉丝', icon: '', url: 'pages/my/my_fans' },
  { place: 'box', title: '我的方案', icon: '/static/my/programme.png', url: 'pages/my/my_service' },
  { place: 'box', title: '我的档案', icon: '/static/my/archives.png', url: 'pages/my/archives' },
  { place: 'box', title: '我的管理师', icon: '/static/my/manager.png', url: 'pages/my/myManager' },
  { place: 'row', title: '我的订单', icon: '/static/my/order.png', url: 'pages/my/order' },
  { place: 'row', title: '我的收藏', icon: '/static/my/integral.png', url: 'pages/my/my_collect' },
  { place: 'row', title: '地址管理', icon: '/static/my/address.png', url: 'pages/my/address' },
  { place: 'row', title: '我的故事', icon: '/static/my/story.png', url: 'pages/my/my_article' },
  { place: 'row', title: '我的服务包', icon: '/static/my/service.png', url: 'pages/my/my_service' },
  { place: 'row', title: '我的分销', icon: '/static/my/distribution.png', url: 'pages/my/distribution' },
  { place: 'row', title: '家人共享', icon: '/static/my/family.png', url: 'pages/my/family' },
  { place: 'row', title: '在线客服', icon: '/static/my/contact.png', url: 'pages/my/service', opensChat: true },
  { place: 'row', title: '意见反馈', icon: '/static/my/feedback.png', url: 'pages/index/feedback' },
] as const satisfies readonly MeEntry[];

export type MeEntryTitle = (typeof ENTRIES)[number]['title'];

/** The entry of a title. */
export function entry(title: MeEntryTitle): MeEntry {
  return ENTRIES.find((e) => e.title === title)!;
}

/** A list row; the service-package row carries the days left. */
export interface MeRow extends MeEntry {
  surplus?: number;
}

const SERVICE_ROW: MeEntryTitle = '我的服务包';

/** The days-left line of the service-package row; empty while there are none. */
export function surplusText(surplus: number | undefined): string {
  return surplus !== undefined && surplus > 0 ? `有效期剩余：${surplus}天` : '';
}

export default defineController((ctx, screen) => {
  const state = reactive({
    list: ENTRIES.filter((e) => e.place === 'row').map((e): MeRow => (e.title === SERVICE_ROW ? { ...e, surplus: 0 } : { ...e })),
    userInfo: {} as Partial<MemberUser>,
    acticle: 0,
    follow: 0,
    fans: 0,
  });
  const loads = createTurns();

  function getMemberInfo() {
    return latest(loads, () => ctx.post('getMemberInfo'), ({ statics, user }) => {
      state.acticle = statics.posts;
      state.follow = statics.follow;
      state.fans = statics.fans;
      state.userInfo = user;
      const row = state.list.find((r) => r.title === SERVICE_ROW);
      if (row) row.surplus = statics.service_expire_day;
    });
  }

  /** One rule for every entry of the tab. */
  function goJump(target: MeEntry) {
    if (ctx.login.isGuest()) {
      if (target.guestSignsIn) void ctx.nav.push('pages/login/login');
      else ctx.login.guard();
      return;
    }
    // The store does nothing when the connection is already open.
    if (target.opensChat && ctx.login.token()) ctx.store.WEBSOCKET_INIT();
    void ctx.nav.push(target.url);
  }

  return {
    state,
    getMemberInfo,
    goJump,
    onShow() {
      void getMemberInfo();
    },
    onPullDown() {
      void getMemberInfo().finally(() => screen.stopPullDown());
    },
  };
});
