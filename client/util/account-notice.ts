// What the server asked the app to tell the member at sign-in (signing in took back the closing
// of their account): told once, where the sign-in lands, then forgotten.
import type { AppContext } from '@client/app/context';

export function tellAccountNotice(ctx: AppContext): void {
  const { account_notice: notice, ...rest } = ctx.login.userinfo();
  if (!notice) return;
  void ctx.login.saveUserinfo(rest);
  void ctx.ui.confirm({ title: '提示', content: String(notice), showCancel: false });
}
