// The entry screen: SMS-code sign-in (with an optional invitation code), WeChat sign-in and
// guest sign-in; moves a returning member straight on.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query, WeChatAuthResult, WeChatUserInfo } from '@runtime/types';
import { isMobile } from './common/mobile-rule';
import { createSmsSender, COUNTDOWN_FROM } from './common/sms-sender';
import { completeMemberSignIn, HOME, ONBOARDING } from './common/member-sign-in';
import { plainToast } from '@client/util/toast';

export const EXIT_WINDOW_MS = 2000;

export default defineController((ctx) => {
  const state = reactive({
    mobile: '',
    code: '',
    invitationCode: '',
    time: COUNTDOWN_FROM,
    sending: false,
    closeNum: 0,
    examine: 0,
  });
  const sms = createSmsSender(ctx, state);

  function onLoad(query: Query = {}) {
    // Opened from an invitation's link: its code is filled in.
    if (query.invite_code) state.invitationCode = query.invite_code.trim().slice(0, 16);
    const status = ctx.login.status();
    if (status === 'member-incomplete') void ctx.nav.push(ONBOARDING);
    else if (status === 'member') void ctx.nav.switchTab(HOME);
    ctx.post('getConfig', { name: 'examine' }).then((value) => {
      state.examine = Number(value) || 0;
    });
  }

  function login() {
    if (!isMobile(state.mobile)) return plainToast(ctx.ui, '请输入正确的手机号');
    if (!state.code) return plainToast(ctx.ui, '请输入验证码');
    ctx.request({
      url: 'login',
      data: { mobile: state.mobile, captcha: state.code, invite_code: state.invitationCode },
      success: (data) => void completeMemberSignIn(ctx, data.userinfo),
    });
  }

  async function wxLogin() {
    let auth: WeChatAuthResult;
    try {
      auth = await ctx.vendor.wechat.login();
    } catch (err) {
      ctx.log(err);
      return;
    }
    let userinfo: WeChatUserInfo;
    try {
      userinfo = await ctx.vendor.wechat.getUserInfo();
    } catch (err) {
      ctx.log(err);
      return;
    }
    const authData = JSON.stringify({ ...auth, userinfo });
    ctx.storage.setSync('snsData', authData);
    ctx.request({
      url: 'third',
      data: { auth_data: authData, platform: 'wechat' },
      success: (data) => void completeMemberSignIn(ctx, data.userinfo),
      fail: (data) => ctx.log(data),
    });
  }

  function touristLogin() {
    ctx.post('tourist').then((data) => {
      ctx.login.completeGuestSignIn(data.userinfo);
      void ctx.nav.switchTab(HOME);
    });
  }

  /** Every press is kept: the first shows the hint, a second within 2000 ms leaves the app. */
  function onBackKey(): boolean {
    state.closeNum += 1;
    setTimeout(() => {
      state.closeNum = 0;
    }, EXIT_WINDOW_MS);
    if (state.closeNum === 1) plainToast(ctx.ui, '再按一次返回键退出');
    else if (state.closeNum === 2) ctx.nav.quit();
    return true;
  }

  function openPrivacy() {
    void ctx.nav.push('pages/login/secretagreement');
  }

  function openAgreement() {
    void ctx.nav.push('pages/login/agreement');
  }

  return {
    state,
    onLoad,
    getCode: sms.getCode,
    codeLabel: sms.label,
    login,
    wxLogin,
    touristLogin,
    onBackKey,
    openPrivacy,
    openAgreement,
  };
});
