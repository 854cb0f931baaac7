// The people who follow the member, each with whether the member follows them back; the control
// asks, then follows back or stops, and the list is read again.
import { defineController } from '@client/app/screen';
import type { Fan } from '@contract/types/me';
import { createSocialList, PAGE_SIZE } from './common/social-list';

export const EMPTY_TEXT = '还没有任何粉丝记录哦~';

/** The question before the control acts. */
export const questionFor = (fan: Pick<Fan, 'note'>) => (Number(fan.note) === 1 ? '是否取消关注' : '是否关注');

export default defineController((ctx, screen) => {
  const { list, change } = createSocialList<Fan>(ctx, screen, (page) => ctx.post('mefans', { page, page_size: PAGE_SIZE }).then((answer) => answer.data));

  function toggle(fan: Fan) {
    return change(fan.user_id, questionFor(fan), () => ctx.request({ url: 'clickFocus', data: { note_id: fan.user_id } }));
  }

  return {
    list,
    toggle,
    onLoad() {
      void list.reload();
    },
    onReachBottom: list.onReachBottom,
  };
});
