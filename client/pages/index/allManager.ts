// The health managers a member can choose from, page by page. A member without a manager binds
// one (after a confirmation); one with a manager opens the chat with their own and is told so
// for any other.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import { createTurns, latest } from '@client/util/turns';
import { plainToast } from '@client/util/toast';
import { openNewChat } from '@client/util/new-chat';
import type { ManagerEntry } from '@contract/types/manager';

export const DONE_TEXT = '没有更多数据了!';
/** The page size the server answers; the list ends on an empty page. */
const PAGE_SIZE = 10;

export default defineController((ctx, screen) => {
  const state = reactive({ status: 0 });
  const list = createPager<ManagerEntry>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    endsOn: 'empty',
    notice: 'footer',
    doneText: DONE_TEXT,
    fetch: (page) => ctx.post('getManagerList', { page }).then((data) => data?.data ?? []),
  });
  // A binding made here outranks a show's answer that was on its way before it.
  const statusTurns = createTurns();

  function getMyManager() {
    latest(statusTurns, () => ctx.post('getMyManager'), (data) => {
      state.status = Number(data?.status) === 1 ? 1 : 0;
    });
  }

  async function tap(item: ManagerEntry) {
    if (state.status === 1) {
      if (item.my_manager) openNewChat(ctx, item.manager.admin_id, item.nickname);
      else ctx.msg('您已经有管理师了');
      return;
    }
    const confirmed = await ctx.ui.confirm({ title: '绑定管理师', content: `确定要绑定${item.nickname}为您的专属管理师吗？` });
    if (!confirmed) {
      ctx.log('用户点击取消');
      return;
    }
    ctx.post('bindManager', { manager_id: item.manager.admin_id }).then((data) => {
      if (Number(data) !== 1) return;
      statusTurns.next();
      state.status = 1;
      item.my_manager = true;
      plainToast(ctx.ui, '绑定成功');
    });
  }

  return {
    state,
    list,
    tap,
    onLoad: () => list.loadNext(),
    onShow: getMyManager,
    onReachBottom: list.onReachBottom,
    onTitleButton: () => ctx.nav.back(),
  };
});
