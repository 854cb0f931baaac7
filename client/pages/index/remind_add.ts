// Adding a daily reminder, or editing one when opened with its `id` (the title stays "添加提醒").
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { clock } from '@client/util/day';
import { createSave } from '@client/util/save';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import { REMIND_TYPE_TEXTS, type AddRemindFields, type EditRemindFields, type RemindType } from '@contract/types/remind';
import type { RemindListHandle } from './remind';

export const KINDS: Array<{ type: RemindType; name: string }> = ([1, 2] as const).map((type) => ({ type, name: REMIND_TYPE_TEXTS[type] }));
export { MAX_REMIND_CONTENT_LENGTH } from '@contract/types/remind';
export const CONTENT_MISSING = '请输入药物名称以及剂量';
export const NOTICE_DURATION = 3000;
export { BACK_DELAY } from '@client/util/save';

export default defineController((ctx, screen) => {
  const state = reactive({
    serviceIndex: 1 as RemindType,
    time: '',
    content: '',
    id: '',
    /** False while an edited reminder has not come back from the server: nothing to save yet. */
    loaded: true,
  });
  const saving = createSave(ctx, { toastMs: NOTICE_DURATION });

  function checkRemind(id: string) {
    state.loaded = false;
    ctx.post('checkRemind', { id: Number(id) }).then((data) => {
      state.serviceIndex = Number(data.type) === 2 ? 2 : 1;
      state.time = String(data.time ?? '').slice(0, 5);
      state.content = data.content ?? '';
      state.loaded = true;
    });
  }

  function choose(type: RemindType) {
    state.serviceIndex = type;
  }

  async function pickTime() {
    const chosen = await ctx.ui.pickTime({ value: state.time });
    if (chosen) state.time = chosen;
  }

  function save() {
    if (!state.loaded) return;
    if (state.serviceIndex === 1 && !state.content.trim()) {
      plainToast(ctx.ui, CONTENT_MISSING, NOTICE_DURATION);
      return;
    }
    const fields: AddRemindFields = { content: state.content, time: state.time, type: state.serviceIndex };
    const editing = state.id !== '';
    const edited: EditRemindFields = { ...fields, id: Number(state.id) };
    saving.run(() => (editing ? ctx.post('editRemind', edited) : ctx.post('addRemind', fields)), {
      text: editing ? '修改成功' : '保存成功',
      saved: () => {
        screen.below<RemindListHandle>()?.init();
        // A new reminder is on from the start: the moment to ask for notifications.
        if (!editing) void import('@client/util/web-push').then((m) => m.offerPush(ctx, true));
      },
    });
  }

  return {
    state,
    choose,
    pickTime,
    save,
    onLoad(query: Query) {
      const id = query.id ?? '';
      if (/^\d+$/.test(id)) {
        state.id = id;
        checkRemind(id);
      } else {
        state.time = clock();
      }
    },
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
      else if (index === 1) save();
    },
  };
});
