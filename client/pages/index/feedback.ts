// Feedback: a suggestion of up to 500 characters, sent with the app's version and the kind of
// device; once sent, back to the me tab a second later.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { plainToast } from '@client/util/toast';
import { FEEDBACK_MAX_CHARS } from '@contract/types/me';

/** The me tab shows this long after "发送成功". */
export const BACK_TO_TAB_MS = 1000;
export { FEEDBACK_MAX_CHARS };

export default defineController((ctx) => {
  const state = reactive({ content: '', sending: false, sent: false });

  function send() {
    if (state.sending || state.sent) return;
    if (state.content === '') {
      plainToast(ctx.ui, '请输入反馈内容');
      return;
    }
    state.sending = true;
    const fields = { content: state.content, app_version: ctx.device.app.version(), device: ctx.device.systemInfo().platform };
    ctx
      .post('addAdvice', fields)
      .then(() => {
        state.sent = true;
        plainToast(ctx.ui, '发送成功');
        setTimeout(() => void ctx.nav.switchTab('pages/my/my'), BACK_TO_TAB_MS);
      })
      .finally(() => {
        state.sending = false;
      });
  }

  // Nothing to read on load: the form starts empty.
  return { state, send, onLoad() {} };
});
