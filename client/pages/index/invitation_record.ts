// The member's invitees by level ("一级", "二级", "三级"), ten at a time, with what each has
// earned the member and how many they invited in turn.
import { defineController } from '@client/app/screen';
import { createTabbedPager, type TabDef } from '@client/util/tabbed-pager';
import type { InviteLevel, Invitee } from '@contract/types/commission';

export const PAGE_SIZE = 10;
export const EMPTY_TEXT = '还没有任何下级记录哦~';
export const LEVELS: ReadonlyArray<TabDef<InviteLevel>> = [
  { name: '一级', value: 1 },
  { name: '二级', value: 2 },
  { name: '三级', value: 3 },
];

export default defineController((ctx, screen) => {
  const record = createTabbedPager<Invitee, InviteLevel>(ctx.ui, screen, {
    tabs: LEVELS,
    pageSize: PAGE_SIZE,
    fetch: (level, page) => ctx.post('getDownUserList', { level, page, page_size: PAGE_SIZE }).then((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
  });

  return {
    record,
    selectTab: record.selectTab,
    onLoad: () => record.pager.loadNext(),
    onReachBottom: record.pager.onReachBottom,
  };
});
