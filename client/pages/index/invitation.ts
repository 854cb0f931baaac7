// The member's invitation: their code, how many friends they invited directly and how many
// those invited, the registration rule, and sharing the invitation (its link carries the code).
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';

export const RULE_TEXT =
  '分享后会带有独有的推荐码，您的好友访问之后，系统会自动检测并记录客户关系。如果您的好友已被其他人抢先发展成了客户，他就不能成为您的客户，以最早发展成为客户为准。';

export default defineController((ctx) => {
  const state = reactive({
    code: '',
    num1: 0,
    num2: 0,
    userInfo: ctx.login.userinfo() ?? {},
  });

  function onLoad() {
    // The counts are asked for once the code has come; without a code they stay 0.
    ctx.post('getInviteCode').then((code) => {
      state.code = typeof code === 'string' ? code : '';
      ctx.post('getCommissionInfo').then((info) => {
        state.num1 = info?.commission?.level1_agentids?.length ?? 0;
        state.num2 = info?.commission?.level2_agentids?.length ?? 0;
      });
    });
  }

  function invite() {
    ctx.share(state.userInfo.id ?? '', state.code || undefined);
  }

  return {
    state,
    onLoad,
    invite,
    back: () => ctx.nav.back(),
    openRecord: () => void ctx.nav.push('pages/index/invitation_record'),
  };
});
