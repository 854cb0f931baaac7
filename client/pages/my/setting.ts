// Settings: large text, the links to the profile, the notification switches, about, help, the
// agreements and the member's data rights (their archive, closing the account), and signing out.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { RoutePath } from '@client/app/route-rows';
import { plainToast } from '@client/util/toast';

export interface SettingRow {
  title: string;
  url: RoutePath;
}

export const ROWS: readonly SettingRow[] = [
  { title: '个人资料编辑', url: 'pages/my/edit_user_info' },
  { title: '消息提醒', url: 'pages/my/news_remind' },
  { title: '家人共享', url: 'pages/my/family' },
  { title: '关于我们', url: 'pages/index/about' },
  { title: '使用说明', url: 'pages/index/course' },
  { title: '用户协议', url: 'pages/login/agreement' },
  { title: '隐私政策', url: 'pages/login/secretagreement' },
  { title: '导出我的数据', url: 'pages/my/data_export' },
  { title: '注销账号', url: 'pages/my/close_account' },
];

/** Shown when the device would not keep the choice: the text is large now, but not next time. */
export const LARGE_TEXT_NOT_KEPT = '设置未能保存';

export default defineController((ctx) => {
  let signingOut = false;
  const state = reactive({ largeText: false });

  /** 大字模式: applied at once, and kept on the device for every later start. */
  function setLargeText(on: boolean) {
    state.largeText = on;
    ctx.device.display.setLargeText(on).catch(() => plainToast(ctx.ui, LARGE_TEXT_NOT_KEPT));
  }

  /**
   * After the member confirms: the server ends the session (the token answers 401 from then on),
   * `token` then `userinfo` are removed, the chat socket closes and the sign-in screen opens.
   */
  async function signOut() {
    if (signingOut) return;
    if (!(await ctx.ui.confirm({ title: '提示', content: '是否退出登录' }))) return;
    signingOut = true;
    try {
      await ctx.login.signOut();
    } finally {
      signingOut = false;
    }
  }

  return {
    state,
    rows: ROWS,
    go: (row: SettingRow) => void ctx.nav.push(row.url),
    setLargeText,
    signOut,
    onLoad() {
      void ctx.device.display.largeText().then((on) => (state.largeText = on));
    },
  };
});
