// WeChat authorisation screen with its own flow: login code → openid → user info → sign-in.
// It reports no push client id.
import { defineController } from '@client/app/screen';
import { completeMemberSignIn } from './common/member-sign-in';

export default defineController((ctx) => {
  function signIn(openid: string) {
    ctx.vendor.wechat
      .getUserInfo()
      .then((userinfo) => {
        const authData = JSON.stringify({ openid, userinfo });
        ctx.storage.setSync('snsData', authData);
        ctx.request({
          url: 'third',
          data: { auth_data: authData, platform: 'wxapp' },
          success: (data) => void completeMemberSignIn(ctx, data.userinfo, false),
        });
      })
      .catch((err: unknown) => ctx.log(err));
  }

  /** "授权登录": ask for the user-info consent first, then run the sign-in. */
  async function authorize() {
    try {
      await ctx.vendor.wechat.getUserInfo();
    } catch (err) {
      ctx.log(err);
      return;
    }
    let code: string;
    try {
      code = String((await ctx.vendor.wechat.login()).code ?? '');
    } catch (err) {
      ctx.log(err);
      return;
    }
    ctx.request({
      url: 'wxAppLogin',
      data: { code },
      success: (data) => signIn(data.openid),
    });
  }

  function cancel() {
    void ctx.nav.switchTab('pages/my/my');
  }

  // Nothing to load: the flow starts with the user's consent.
  function onLoad() {}

  return { onLoad, authorize, cancel };
});
