// "注销账号": what closing means, a code sent to the member's own number, and the closing itself,
// confirmed once more; the member is then signed out here as everywhere else.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { ownPost } from '@client/util/own-paths';
import { plainToast } from '@client/util/toast';

/** Seconds before another code may be asked for (the server's rule). */
export const RESEND_AFTER = 60;

export const CONFIRM_TEXT = '注销后将立即退出登录，15天后您的个人数据将被永久删除且无法恢复。确定注销吗？';

/** What closing does, as the screen lists it. */
export const CLOSING_FACTS: readonly string[] = [
  '注销后账号立即停用，所有设备上的登录都将退出，其他用户将看到“已注销用户”。',
  '15天内使用本手机号重新登录，即可撤销注销，账号恢复如初。',
  '15天后，您的个人资料、健康记录、饮食与用药记录、帖子、评论、点赞、关注、聊天记录、地址、积分、签到和上传的图片将被永久删除。',
  '订单与支付记录依照财务法规匿名保留，不再与您关联。',
  '如需保留数据，请先在“设置 - 导出我的数据”中导出。',
];

export default defineController((ctx) => {
  const state = reactive({ code: '', sending: false, time: RESEND_AFTER, sentTo: '', closing: false });
  let asking = false;

  /** The seconds left until another code may be asked for, from the moment this one went. */
  function waitForResend(): void {
    const until = Date.now() + RESEND_AFTER * 1000;
    const ticker = setInterval(() => {
      state.time = Math.max(0, Math.ceil((until - Date.now()) / 1000));
      if (state.time > 0) return;
      clearInterval(ticker);
      state.sending = false;
      state.time = RESEND_AFTER;
    }, 1000);
  }

  function getCode(): void {
    // One request at a time: each would be a text message to the member's phone.
    if (state.sending || asking) return;
    asking = true;
    ownPost(ctx, 'closeAccountSms')
      .then((data) => {
        state.sending = true;
        state.sentTo = data.mobile;
        plainToast(ctx.ui, '发送成功');
        waitForResend();
      })
      .finally(() => (asking = false));
  }

  const codeLabel = (): string => (state.sending ? `${state.time}s` : '获取验证码');

  async function close(): Promise<void> {
    if (state.closing) return;
    if (!state.code.trim()) {
      plainToast(ctx.ui, '请输入验证码');
      return;
    }
    if (!(await ctx.ui.confirm({ title: '提示', content: CONFIRM_TEXT, confirmText: '确定注销' }))) return;
    state.closing = true;
    ownPost(ctx, 'closeAccount', { captcha: state.code.trim() })
      .then(async (data) => {
        plainToast(ctx.ui, `账号已注销，将于${data.erase_day}删除`);
        // The server has ended every session: this one is forgotten here as on sign-out.
        await ctx.login.signOut();
      })
      .finally(() => (state.closing = false));
  }

  return {
    state,
    facts: CLOSING_FACTS,
    getCode,
    codeLabel,
    close,
    // Nothing to read: the code is asked for by a tap.
    onLoad() {},
  };
});
