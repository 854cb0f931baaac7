// The people the member follows; "已关注" asks and then stops following, and the list is read again.
import { defineController } from '@client/app/screen';
import type { FollowedPerson } from '@contract/types/me';
import { createSocialList, PAGE_SIZE } from './common/social-list';

export const EMPTY_TEXT = '还没有任何关注记录哦~';

export default defineController((ctx, screen) => {
  const { list, change } = createSocialList<FollowedPerson>(ctx, screen, (page) =>
    ctx.post('menote', { page, page_size: PAGE_SIZE }).then((answer) => answer.data),
  );

  function unfollow(person: FollowedPerson) {
    return change(person.note_id, '是否取消关注', () => ctx.request({ url: 'clickFocus', data: { note_id: person.note_id } }));
  }

  return {
    list,
    unfollow,
    onLoad() {
      void list.reload();
    },
    onReachBottom: list.onReachBottom,
  };
});
