// Binds a mobile number to a WeChat sign-in the server does not know yet, then signs in.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { FormFields } from '@runtime/types';
import { isMobile } from './common/mobile-rule';
import { createSmsSender, COUNTDOWN_FROM } from './common/sms-sender';
import { completeMemberSignIn } from './common/member-sign-in';
import { plainToast } from '@client/util/toast';

export default defineController((ctx) => {
  const state = reactive({
    mobile: '',
    code: '',
    invitationCode: '',
    sending: false,
    time: COUNTDOWN_FROM,
    platform: 'wechat',
  });
  const sms = createSmsSender(ctx, state);

  function bind() {
    if (!isMobile(state.mobile)) return plainToast(ctx.ui, '请输入正确的手机号');
    if (!state.code) return plainToast(ctx.ui, '请输入验证码');
    const stored = ctx.storage.getSync<string>('snsData');
    const data: FormFields = {
      mobile: state.mobile,
      sms_code: state.code,
      auth_data: typeof stored === 'string' ? stored : JSON.stringify(stored),
      platform: state.platform,
    };
    // The invitation code travels only when one was typed.
    if (state.invitationCode) data.invite_code = state.invitationCode;
    ctx.request({
      url: 'third',
      data,
      success: (answer) => void completeMemberSignIn(ctx, answer.userinfo),
    });
  }

  // Nothing to load: the WeChat data is read from storage at the moment of binding.
  function onLoad() {}

  return { state, onLoad, getCode: sms.getCode, codeLabel: sms.label, bind };
});
