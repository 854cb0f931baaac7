// Settings: the links to the profile, the notification switches, about, help, the agreements and
// the member's data rights (their archive, closing the account), and signing out.
import { defineController } from '@client/app/screen';
import type { RoutePath } from '@client/app/route-rows';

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

export default defineController((ctx) => {
  let signingOut = false;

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
    rows: ROWS,
    go: (row: SettingRow) => void ctx.nav.push(row.url),
    signOut,
    // Nothing to read on load: the rows are the app's own.
    onLoad() {},
  };
});
