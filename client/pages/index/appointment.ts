// The examination appointment form. The form checks only that each field is filled; the server
// judges the name, the mobile number and the identity card number, and its refusal is shown with
// the form kept as it was. The identity number is sent once and never kept on the phone.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSave, type Save } from '@client/util/save';
import type { ScreenHooks } from '@runtime/types';

/** Back to the home tab a second after "提交成功". */
export const BACK_DELAY = 1000;

interface AppointmentScreen extends ScreenHooks {
  state: { name: string; tel: string; zheng: string };
  saving: Save;
  submit(): void;
}

// Nothing to load: the form starts empty.
export default defineController((ctx): AppointmentScreen => {
  const saving = createSave(ctx, { backDelay: BACK_DELAY });
  const state = reactive({ name: '', tel: '', zheng: '' });

  function submit() {
    if (!state.name) return ctx.msg('请输入您的姓名');
    if (!state.tel) return ctx.msg('请输入您的手机号码');
    if (!state.zheng) return ctx.msg('请输入您的身份证');
    saving.run(() => ctx.post('appointment', { name: state.name, mobile: state.tel, credential_number: state.zheng }), { text: '提交成功' });
  }

  return { state, saving, submit };
});
